/*
 * Hands lazyPut a factory for CreateCaseController; route arguments are not taken, so its
 * constructor gets none.
 */
import { CreateCaseController } from '@/modules/controllers/case_management/create_case_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class CreateCaseBinding implements Binding {
  dependencies(): void {
    lazyPut(CreateCaseController, () => new CreateCaseController())
  }
}
