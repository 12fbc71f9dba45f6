/*
 * Hands four captions to the fixed-tabs base class, which sizes its tab controller by them, and
 * opens the correspondence editor without arguments.
 */
import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import { FixedTabsController } from './fixed_tabs_controller'

/** "/mailTemplate": sample letter templates under four fixed tabs. */
export class MailTemplateController extends FixedTabsController {
  constructor() {
    super([{ title: '常用函件' }, { title: '刑事函件' }, { title: '民事函件' }, { title: '非诉讼函件' }])
  }

  correspondenceEditor(): void {
    void nav.toNamed(Routes.correspondenceEditor)
  }
}
