import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import type { MessageRow } from './message_center_controller'

/** "/messageDetails": one message, handed over by the message centre. */
export class MessageDetailsController extends Controller {
  message: MessageRow = {}

  constructor(private readonly args: RouteArgs = {}) {
    super()
    // Read at once, so the first frame already shows the message.
    const info = this.args.messageInfo
    if (typeof info === 'object' && info !== null) this.message = info as MessageRow
  }
}
