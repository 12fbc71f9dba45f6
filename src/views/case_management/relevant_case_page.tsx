import { observer } from 'mobx-react-lite'
import { CaseListWidget } from '@/common/case_list_widget'
import { RelevantCaseController } from '@/modules/controllers/case_management/relevant_case_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { RelatedSearchFrame } from './related_search_frame'

// The sample card: a record with no texts, so every line of the card is empty.
const EMPTY_RECORD: Record<string, unknown> = {}

/** "/relevantCase" ("相关判例"): one judgment card of an empty record under the two tabs. */
export const RelevantCasePage = observer(function RelevantCasePage() {
  const args = useRouteArgs()
  const c = useController(RelevantCaseController, () => new RelevantCaseController(args))
  return (
    <RelatedSearchFrame title="相关判例" controller={c}>
      <CaseListWidget lawInfo={EMPTY_RECORD} tabCallback={c.relevantCaseEvent} />
    </RelatedSearchFrame>
  )
})
