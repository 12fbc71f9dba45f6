/*
 * Hands lazyPut a factory for CaseRecordInfoController that closes over the route arguments, which
 * so reach the controller through its constructor.
 */
import { CaseRecordInfoController } from '@/modules/controllers/case_management/case_record_info_controller'
import type { Binding, RouteArgs } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class CaseRecordInfoBinding implements Binding {
  /** `args` holds the note to change, if any. */
  dependencies(args: RouteArgs): void {
    lazyPut(CaseRecordInfoController, () => new CaseRecordInfoController(args))
  }
}
