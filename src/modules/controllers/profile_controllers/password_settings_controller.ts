import { actionBound, makeObservable, observable } from 'mobx'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'

/** "/passwordSettings": a payment password typed twice and compared on the device; never kept. */
export class PasswordSettingsController extends Controller {
  prompt = '输入密码'
  buttonLabel = '下一步'
  /** What the boxes show. */
  boxes = ''
  private first = ''
  private second = ''

  constructor() {
    super()
    makeObservable(this, { prompt: observable, buttonLabel: observable, boxes: observable, getPassWord: actionBound, nextEvent: actionBound, saveEvent: actionBound, clearPass: actionBound, buttonTap: actionBound })
  }

  get isSecondEntry(): boolean {
    return this.buttonLabel !== '下一步'
  }

  getPassWord(text: string): void {
    this.boxes = text
    if (this.isSecondEntry) this.second = text
    else this.first = text
  }

  nextEvent(): void {
    if (this.isSecondEntry) return
    this.prompt = '再次输入'
    this.buttonLabel = '保存'
  }

  saveEvent(): void {
    if (this.first !== this.second) overlay.snackbar('提示', '两次密码不一致，请重新输入')
  }

  /** Moves to the second entry with empty boxes, which makes the second entry empty too. */
  clearPass(): void {
    this.nextEvent()
    this.getPassWord('')
  }

  buttonTap(): void {
    if (this.isSecondEntry) this.saveEvent()
    else this.clearPass()
  }
}
