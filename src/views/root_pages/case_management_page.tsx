import { TabPlaceholder } from '@/common/tab_placeholder'

export function CaseManagementPage() {
  return <TabPlaceholder label="案件管理" />
}
