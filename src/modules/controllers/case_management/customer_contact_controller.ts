/*
 * Collects one contact's name, phone, email and address, and hands them over when the page closes.
 * The setters store the text as given, and nothing is checked until submit. A broken rule shows a
 * snackbar and leaves the page open with its input.
 */
import { actionBound, makeObservable, observable } from 'mobx'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'

/** "/customerContact": one client contact, returned to "/contact". */
export class CustomerContactController extends Controller {
  clientName = ''
  communicatePhone = ''
  communicateEmail = ''
  communicateAddress = ''

  constructor() {
    super()
    makeObservable(this, {
      clientName: observable,
      communicatePhone: observable,
      communicateEmail: observable,
      communicateAddress: observable,
      setClientName: actionBound,
      setCommunicatePhone: actionBound,
      setCommunicateEmail: actionBound,
      setCommunicateAddress: actionBound,
      submit: actionBound,
    })
  }

  setClientName(text: string): void {
    this.clientName = text
  }

  setCommunicatePhone(text: string): void {
    this.communicatePhone = text
  }

  setCommunicateEmail(text: string): void {
    this.communicateEmail = text
  }

  setCommunicateAddress(text: string): void {
    this.communicateAddress = text
  }

  /**
   * Checks the name before the phone and reports one message at a time. Email and address are
   * optional.
   */
  get validationError(): string | null {
    if (this.clientName === '') return '请输入客户名称'
    if (this.communicatePhone === '') return '请输入联系电话'
    return null
  }

  submit(): void {
    const error = this.validationError
    if (error) {
      overlay.snackbar('提示', error)
      return
    }
    // The result has all four keys; an email or address left blank is returned as an empty string.
    nav.back({
      clientName: this.clientName,
      communicateAddress: this.communicateAddress,
      communicateEmail: this.communicateEmail,
      communicatePhone: this.communicatePhone,
    })
  }
}
