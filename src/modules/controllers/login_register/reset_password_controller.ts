import { DioMethod, type Endpoint, messageOf } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { AesUtils } from '@/utils/aes_utils'
import { PASSWORD_PATTERN, PASSWORD_RULE_MESSAGE } from '@/utils/string_utils'
import { sendAction } from '@/utils/user_action'

// The backend spells this path so.
const RESET_REGISTER_PWORD: Endpoint = { url: 'authorization/register/resetRegisterPword', method: DioMethod.post }

/** Delay between "密码修改成功" and the screen closing. */
export const CLOSE_DELAY_MS = 2000

export type ResetParams = { code: string; confirmPassword: string; password: string; phonenumber: string }

/**
 * A new password set with a text-message code. State lives in plain fields and the page is
 * rebuilt on request; the passwords reach `params` only encrypted.
 */
export class ResetPasswordController extends Controller {
  password = ''
  confirmPassword = ''
  newPassHide = true
  confirmPassHide = true
  /** The request body, in the key order the JSON text keeps. */
  readonly params: ResetParams = { code: '', confirmPassword: '', password: '', phonenumber: '' }
  /** The route this screen is; the delayed close pops only that one. */
  private readonly routeKey = nav.topPage?.key
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private busy = false

  override onClose(): void {
    clearTimeout(this.closeTimer)
    this.closeTimer = undefined
  }

  phoneChange(text: string): void {
    this.params.phonenumber = text
    // The code row reads the number at its next build.
    this.update()
  }

  codeFun(text: string): void {
    this.params.code = text
  }

  passwordChange(text: string, key: 'password' | 'confirmPassword'): void {
    if (key === 'password') this.password = text
    else this.confirmPassword = text
    this.params[key] = AesUtils.encryptAes(text)
  }

  passViewHide(which: 'newPass' | 'confirmPass'): void {
    if (which === 'newPass') this.newPassHide = !this.newPassHide
    else this.confirmPassHide = !this.confirmPassHide
    this.update()
  }

  /**
   * The first rule the form breaks, or null. The number is not checked here: the code request
   * checks it and the backend judges the rest.
   */
  get validationError(): string | null {
    if (this.params.code === '') return '请输入验证码'
    // Empty only while nothing was ever typed: a cleared field holds the encryption of "".
    if (this.params.password === '') return '请输入密码'
    if (!PASSWORD_PATTERN.test(this.password)) return PASSWORD_RULE_MESSAGE
    if (this.password !== this.confirmPassword) return '两次密码不一致，请再次确认'
    return null
  }

  async resetRegisterPword(): Promise<void> {
    // A second tap while the request runs, or after the success, would spend the code again.
    if (this.busy) return
    const error = this.validationError
    if (error) {
      overlay.showError(error, { mask: 'black' })
      return
    }
    this.busy = true
    let succeeded = false
    try {
      const body = await sendAction(RESET_REGISTER_PWORD, { data: JSON.stringify(this.params) }, (b) => overlay.showError(messageOf(b, '密码修改失败'), { mask: 'black' }))
      if (!body) return
      succeeded = true
      overlay.showSuccess('密码修改成功', { mask: 'black' })
      this.closeTimer = setTimeout(() => {
        this.closeTimer = undefined
        if (this.routeKey) nav.backFrom(this.routeKey)
      }, CLOSE_DELAY_MS)
    } finally {
      if (!succeeded) this.busy = false
    }
  }
}
