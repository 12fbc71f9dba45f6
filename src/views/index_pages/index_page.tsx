import { TabPlaceholder } from '@/common/tab_placeholder'

export function IndexPage() {
  return <TabPlaceholder label="首页" />
}
