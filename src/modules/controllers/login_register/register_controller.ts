import { actionBound, makeObservable, observable } from 'mobx'
import { settings } from '@/config/settings'
import { DioMethod, type Endpoint, messageOf } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { AesUtils } from '@/utils/aes_utils'
import { PASSWORD_PATTERN, PASSWORD_RULE_MESSAGE } from '@/utils/string_utils'
import { sendAction } from '@/utils/user_action'
import { CountDownController } from './count_down_controller'

const NORMAL_REGISTER: Endpoint = { url: 'authorization/register/normalRegister', method: DioMethod.post }

/**
 * 11 digits beginning 13 to 19: wider than the code request's pattern, which a number must also
 * pass before a code is sent.
 */
export const REGISTER_PHONE_PATTERN = /^1[3-9]\d{9}$/

/** Seconds between a successful registration and the sign-in screen. */
export const REDIRECT_SECONDS = 2

/** Creates an account from a mobile number, a text-message code and a password. */
export class RegisterController extends Controller {
  readonly countDownController: CountDownController
  isHide = true
  phone = ''
  code = ''
  password = ''
  isAgree = false
  private timer: ReturnType<typeof setInterval> | undefined
  private count = REDIRECT_SECONDS
  private submitting = false

  constructor() {
    super()
    this.countDownController = putIfAbsent(CountDownController, () => new CountDownController())
    makeObservable(this, {
      isHide: observable,
      phone: observable,
      code: observable,
      password: observable,
      isAgree: observable,
      onChange: actionBound,
      codeEvent: actionBound,
      hideChange: actionBound,
      agreeDeal: actionBound,
      onSubmit: actionBound,
    })
  }

  override onClose(): void {
    this.stopRedirect()
  }

  onChange(key: string, text: string): void {
    if (key === 'phone') this.phone = text
    else if (key === 'code') this.code = text
    else if (key === 'password') this.password = text
  }

  codeEvent(): void {
    const error = this.phoneError
    if (error) {
      overlay.showError(error, { mask: 'black' })
      return
    }
    this.countDownController.getCode(this.phone, 'register')
  }

  hideChange(): void {
    this.isHide = !this.isHide
  }

  agreeDeal(): void {
    this.isAgree = !this.isAgree
  }

  /** The agreement pages, as on the sign-in screen. */
  openAgreement(title: string, url: string): void {
    void nav.toNamed(Routes.inAppWebView, { title, url })
  }

  get agreementUrl(): string {
    return settings.agreementUrl
  }

  get privacyUrl(): string {
    return settings.privacyUrl
  }

  private get phoneError(): string | null {
    if (this.phone === '') return '手机号不能为空'
    if (!REGISTER_PHONE_PATTERN.test(this.phone)) return '手机号输入错误'
    return null
  }

  /** The first rule the form breaks, or null. Empty means exactly the empty text. */
  get validationError(): string | null {
    const phone = this.phoneError
    if (phone) return phone
    if (this.code === '') return '验证码不能为空'
    if (this.password === '') return '密码不能为空'
    if (!PASSWORD_PATTERN.test(this.password)) return PASSWORD_RULE_MESSAGE
    if (!this.isAgree) return '请先阅读并同意用户协议和隐私政策'
    return null
  }

  /** The body as the backend reads it; the screen has no confirmation field, so both passwords are one. */
  get registerBody(): Record<string, string> {
    return {
      code: this.code,
      phonenumber: this.phone,
      password: AesUtils.encryptAes(this.password),
      confirmPassword: AesUtils.encryptAes(this.password),
    }
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return
    const error = this.validationError
    if (error) {
      overlay.showError(error, { mask: 'black' })
      return
    }
    this.submitting = true
    overlay.showLoading()
    try {
      const body = await sendAction(NORMAL_REGISTER, { data: this.registerBody }, (b) => overlay.showError(messageOf(b, '注册失败'), { mask: 'black' }))
      if (!body) return
      overlay.showSuccess('注册成功,立即前往登录', { mask: 'black' })
      this.startRedirect()
    } finally {
      this.submitting = false
    }
  }

  // The sign-in screen opens on top, so Back from it returns to the filled form.
  private startRedirect(): void {
    this.stopRedirect()
    this.count = REDIRECT_SECONDS
    this.timer = setInterval(() => {
      this.count--
      if (this.count > 0) return
      this.stopRedirect()
      void nav.toNamed(Routes.login)
    }, 1000)
  }

  private stopRedirect(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
