/*
 * Runs the sign-in screen from opening to the home shell. onInit loads the key-value store,
 * pre-fills the last phone, schedules the consent dialog if consent was never stored, and leaves
 * at once when a token exists. onSubmit checks the form, encrypts the password in password mode
 * and hands over to signIn, which sends the request, stores the identity and clears the stack to
 * home. The stored keys link the two paths: what signIn writes is what the next onInit reads.
 */
import { actionBound, makeObservable, observable, runInAction } from 'mobx'
import { DioMethod, type Endpoint, messageOf } from '@/dio_utils'
import { settings } from '@/config/settings'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { DialogSlot, overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import type { KeyValueStore } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { encryptLater } from '@/utils/encrypt_later'
import { sendAction } from '@/utils/user_action'
import { Utils } from '@/utils/utils'
import { StringUtils } from '@/utils/string_utils'

const LOGIN_BY_PHONE_CODE: Endpoint = { url: 'authorization/author/loginByPhoneCode', method: DioMethod.get }
const LOGIN_BY_PWD: Endpoint = { url: 'authorization/author/loginByPwd', method: DioMethod.get }

/**
 * The fields are unknown because the answer's types are not relied on; signIn turns each into text
 * before use.
 */
interface LoginData {
  token?: unknown
  avatar?: unknown
  userId?: unknown
  userPhone?: unknown
  userName?: unknown
}

/**
 * These names are both the answer's fields and the storage keys, so renaming one here changes what
 * is read and where it is kept.
 */
const IDENTITY_KEYS = ['token', 'avatar', 'userId', 'userPhone', 'userName'] as const


/** Sign-in by password or by text-message code, with the agreement consent. */
export class LoginController extends Controller {
  readonly loginService: LoginService
  phone = ''
  password = ''
  phoneCode = ''
  /**
   * Undefined until the store has loaded in onInit, which is why agreePrivacy reaches it with an
   * optional call.
   */
  prefs: KeyValueStore | undefined
  /**
   * The tick on the form, which starts unset at each opening; the stored 'isPrivacy' consent is
   * separate and does not set it.
   */
  isAgree = false
  isMsmLogin = false
  loginLabel = '账号'
  isHide = true
  /** The consent dialog: open until "同意" or "暂不使用". */
  readonly consent = new DialogSlot<true>()
  private timer: ReturnType<typeof setTimeout> | undefined
  /**
   * Blocks a second submit while one is running; nothing displays it, so it is not observable.
   */
  private submitting = false

  constructor() {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    makeObservable(this, {
      phone: observable,
      password: observable,
      phoneCode: observable,
      isAgree: observable,
      isMsmLogin: observable,
      loginLabel: observable,
      isHide: observable,
      onChange: actionBound,
      getCode: actionBound,
      hideChange: actionBound,
      msmLogin: actionBound,
      checkBoxEvent: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const prefs = await this.loginService.init()
    this.prefs = prefs
    void prefs.setBool('isLawyer', true)
    // After an await the code is outside any MobX action, so the change to an observable needs its
    // own.
    runInAction(() => (this.phone = prefs.getString('userPhone') ?? ''))
    // Tests for the key, not its value, so even a stored false would keep the dialog away.
    if (!prefs.containsKey('isPrivacy')) {
      this.timer = setTimeout(() => {
        try {
          this.privacyTip()
        } catch {
          // The screen may already be gone; the dialog is asked for again on the next opening.
        }
      }, 0)
    }
    // Scheduled first, so leaving for the shell cancels the dialog with this screen.
    if (prefs.getString('token') !== undefined) void nav.offAllNamed(Routes.home)
    this.update()
  }

  /**
   * Stops a consent dialog that is scheduled but not yet open from appearing after the screen has
   * gone.
   */
  override onClose(): void {
    clearTimeout(this.timer)
  }

  /** The consent dialog; a tap outside does not close it. */
  privacyTip(): void {
    // The answer is not awaited, since agreePrivacy stores the consent itself before it ends the
    // dialog.
    void this.consent.ask(true)
  }

  /** "同意" in the consent dialog; a second tap after it closed stores nothing more. */
  agreePrivacy(): void {
    if (!this.consent.isOpen) return
    void this.prefs?.setBool('isPrivacy', true)
    this.consent.end(true)
  }

  /** "暂不使用" in the consent dialog. */
  declinePrivacy(): void {
    // Stores nothing, so the dialog is scheduled again at the next opening.
    this.consent.end(null)
  }

  getWebViewInfo(title: string, url: string): void {
    void nav.toNamed(Routes.inAppWebView, { title, url })
  }

  get agreementUrl(): string {
    return settings.agreementUrl
  }

  get privacyUrl(): string {
    return settings.privacyUrl
  }

  /**
   * Keys other than these two are ignored; the message code arrives through getCode.
   */
  onChange(key: string, text: string): void {
    if (key === 'phone') this.phone = text
    else if (key === 'password') this.password = text
  }

  getCode(text: string): void {
    this.phoneCode = text
  }

  hideChange(): void {
    this.isHide = !this.isHide
  }

  /**
   * Flips the mode and its label but keeps what was typed, so switching back finds the password
   * still there.
   */
  msmLogin(): void {
    this.isMsmLogin = !this.isMsmLogin
    this.loginLabel = this.isMsmLogin ? '手机号' : '账号'
  }

  checkBoxEvent(): void {
    this.isAgree = !this.isAgree
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    // Order matters: account, then the secret of the current mode, then the agreement. In code
    // mode an empty password is no error, and in password mode an empty code is none. Texts are
    // compared untrimmed, so ' ' counts as filled.
    if (!this.isMsmLogin && this.phone === '') return '请输入账号'
    if (this.isMsmLogin && this.phone === '') return '请输入手机号'
    if (!this.isMsmLogin && this.password === '') return '请输入密码'
    if (this.isMsmLogin && this.phoneCode === '') return '请输入验证码'
    if (!this.isAgree) return '请先阅读并同意用户协议和隐私政策'
    return null
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return
    const error = this.validationError
    if (error) {
      overlay.showInfo(error, { mask: 'black' })
      return
    }
    // Read once, so switching the mode during the encryption changes neither the request sent nor
    // the wording of its error.
    const codeMode = this.isMsmLogin
    const randomStr = Utils.randomStr()
    overlay.showLoading({ status: '正在登录', mask: 'black' })
    this.submitting = true
    try {
      // '' means no password is needed and null means the encryption gave no result, so the next
      // line must compare with null; a truthiness test would stop every sign-in by code.
      const password = codeMode ? '' : await this.encodePassword(randomStr)
      if (password !== null) await this.signIn(codeMode, randomStr, password)
    } finally {
      this.submitting = false
    }
  }

  // A method of its own, so that the request made after the encryption is this screen's.
  private async signIn(codeMode: boolean, randomStr: string, password: string): Promise<void> {
    const [endpoint, params] = codeMode
      ? [LOGIN_BY_PHONE_CODE, { phonenumber: this.phone, phoneCode: this.phoneCode, loginPlat: 'user', loginType: 'PHONE', loginSource: 'MobileBrowser', randomStr }]
      : [LOGIN_BY_PWD, { loginSource: 'APP', loginType: 'PASSWORD', randomStr, loginId: this.phone, password }]
    // For 406 the text depends on the mode alone; other refusals show the backend's message, or
    // '登录失败' when there is none.
    const body = await sendAction<LoginData>(endpoint, { params }, (b) =>
      overlay.showError(b.code === 406 ? (codeMode ? '手机号或验证码错误' : '账号或密码错误') : messageOf(b, '登录失败'), { mask: 'black' }))
    if (!body) return
    // A successful answer without a token text is handled as a failed sign-in, before anything is
    // stored.
    const token = StringUtils.asText(body.data?.token)
    if (token === '') return overlay.showError(messageOf(body, '登录失败'), { mask: 'black' })
    overlay.dismiss()
    const prefs = await this.loginService.init()
    // All five keys are overwritten, so no value of a previous account stays beside the new token.
    for (const key of IDENTITY_KEYS) void prefs.setString(key, StringUtils.asText(body.data?.[key]))
    void nav.offAllNamed(Routes.home)
  }

  // Encrypted, then component-encoded here; the wrapper encodes it once more, as the backend expects.
  private async encodePassword(randomStr: string): Promise<string | null> {
    // The random text and the time make the encrypted result differ between two sign-ins with the
    // same password. The same randomStr also travels beside it as a plain parameter.
    const payload = JSON.stringify({ password: this.password, randomStr, time: Date.now() })
    const encrypted = await encryptLater(payload)
    // null is passed on as it is, because encodeURIComponent would turn it into the text "null".
    return encrypted === null ? null : encodeURIComponent(encrypted)
  }
}
