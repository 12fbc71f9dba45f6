import type { RouteArgs } from '@/platform/navigation'
import { SEAL_KIND } from './approval'
import { ApprovalDetailsController } from './approval_details_controller'

/** "/sealDetails": one seal application with its purpose, files and approval actions. */
export class SealDetailsController extends ApprovalDetailsController {
  constructor(args: RouteArgs = {}) {
    super(SEAL_KIND, args)
  }
}
