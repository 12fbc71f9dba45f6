import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import { SampleSectionsController } from './sample_sections_controller'

export { ExpandStateBean } from './sample_sections_controller'

/** "相似案例": sample sections whose "高级搜索" opens the related precedents. */
export class SimilarCaseController extends SampleSectionsController {
  advancedSearch(): void {
    void nav.toNamed(Routes.relevantCase, { tabList: 1 })
  }
}
