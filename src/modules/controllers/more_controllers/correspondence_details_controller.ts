import { LETTER_KIND } from './approval'
import { ApprovalDetailsController } from './approval_details_controller'

/** "/correspondenceDetails": one letter with its type, case, files and approval actions. */
export class CorrespondenceDetailsController extends ApprovalDetailsController {
  constructor() {
    super(LETTER_KIND)
  }
}
