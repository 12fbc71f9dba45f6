import type { RouteArgs } from '@/platform/navigation'
import { LETTER_KIND } from './approval'
import { ApprovalDetailsController } from './approval_details_controller'

/** "/correspondenceDetails": one letter with its type, case, files and approval actions. */
export class CorrespondenceDetailsController extends ApprovalDetailsController {
  constructor(args: RouteArgs = {}) {
    super(LETTER_KIND, args)
  }
}
