import { TabPlaceholder } from '@/common/tab_placeholder'

export function MorePage() {
  return <TabPlaceholder label="更多" />
}
