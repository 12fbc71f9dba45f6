import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import { SampleSectionsController } from './sample_sections_controller'

export { ExpandStateBean } from './sample_sections_controller'

/** "本案适用法律法规": sample sections whose "高级搜索" opens the related laws. */
export class TheCaseForController extends SampleSectionsController {
  advancedSearch(): void {
    void nav.toNamed(Routes.relevantLawsRegulations, { tabList: 1 })
  }
}
