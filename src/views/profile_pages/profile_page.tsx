import { TabPlaceholder } from '@/common/tab_placeholder'

export function ProfilePage() {
  return <TabPlaceholder label="我的" />
}
