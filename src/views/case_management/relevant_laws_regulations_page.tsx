/*
 * Shows the related laws screen with a result list that is given no results. The controller, built
 * from the route arguments, serves the shared frame and its tabs; the list below takes nothing
 * from it.
 */
import { observer } from 'mobx-react-lite'
import { LawsRegulationsListWidget } from '@/common/laws_regulations_list_widget'
import { RelevantLawsRegulationsController } from '@/modules/controllers/case_management/relevant_laws_regulations_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { RelatedSearchFrame } from './related_search_frame'

/**
 * Kept outside the component so that each render passes the same map and not a new one. It is
 * shared by every mount of the page, so nothing may add entries to it.
 */
const NO_RESULTS = new Map()

/** "/relevantLawsRegulations" ("相关法规"): the law result list's empty state under the two tabs. */
export const RelevantLawsRegulationsPage = observer(function RelevantLawsRegulationsPage() {
  const args = useRouteArgs()
  const c = useController(RelevantLawsRegulationsController, () => new RelevantLawsRegulationsController(args))
  return (
    <RelatedSearchFrame title="相关法规" controller={c}>
      <LawsRegulationsListWidget data={NO_RESULTS} />
    </RelatedSearchFrame>
  )
})
