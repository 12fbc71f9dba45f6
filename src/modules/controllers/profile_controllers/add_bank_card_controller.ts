import { actionBound, makeObservable, observable } from 'mobx'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'

/** "/addBankCard": the wallet's two-step sample form; it sends nothing. */
export class AddBankCardController extends Controller {
  isCardStep = true
  buttonLabel = '下一步'

  constructor() {
    super()
    makeObservable(this, { isCardStep: observable, buttonLabel: observable, btnEvent: actionBound })
  }

  /** The first tap moves to the code step; every later one reports the failure. */
  btnEvent(): void {
    if (this.isCardStep) {
      this.isCardStep = false
      this.buttonLabel = '添加'
      return
    }
    overlay.showError('添加失败')
  }
}
