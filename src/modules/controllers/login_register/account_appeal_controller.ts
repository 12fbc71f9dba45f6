import { Controller, putIfAbsent } from '@/platform/state'
import { CountDownController } from './count_down_controller'

/** Registers the shared count-down (an existing one wins) for the code rows and the appeal screen. */
export class AccountAppealController extends Controller {
  readonly countDownController: CountDownController

  constructor() {
    super()
    this.countDownController = putIfAbsent(CountDownController, () => new CountDownController())
  }
}
