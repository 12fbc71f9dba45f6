import { CaseRecordInfoController } from '@/modules/controllers/case_management/case_record_info_controller'
import { nav, type Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class CaseRecordInfoBinding implements Binding {
  dependencies(): void {
    // The route's entry is already on the stack: its arguments are the note to change, if any.
    const args = nav.arguments
    lazyPut(CaseRecordInfoController, () => new CaseRecordInfoController(args))
  }
}
