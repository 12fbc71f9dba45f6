import { TabPlaceholder } from '@/common/tab_placeholder'

export function KnowledgePage() {
  return <TabPlaceholder label="知识库" />
}
