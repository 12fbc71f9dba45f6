import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import { FixedTabsController } from './fixed_tabs_controller'

/** "/caseCoordination": the cooperation board with its five categories and one sample request. */
export class CaseCoordinationController extends FixedTabsController {
  constructor() {
    super([{ title: '案源合作' }, { title: '招聘律师' }, { title: '刑事会见' }, { title: '调查取证' }, { title: '财产' }])
  }

  openDemandDetails(): void {
    void nav.toNamed(Routes.demandDetails)
  }

  openRelease(): void {
    void nav.toNamed(Routes.release)
  }
}
