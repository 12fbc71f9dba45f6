/*
 * Checks a phone number, requests a text-message code for it and runs the 120-second count that
 * blocks another request. The timer handle is the lock: getCode sets it, and the last tick or
 * closing clears it. Request and count run independently, so a refused request shows its message
 * while the seconds go on. Views follow the observable count and button text.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { DioMethod, type Endpoint, messageOf } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { encryptLater } from '@/utils/encrypt_later'
import { sendAction } from '@/utils/user_action'

export const CODE_SECONDS = 120
export const CODE_BUTTON_TEXT = '获取验证码'

/** Mainland mobile numbers the code requests accept. */
export const CODE_PHONE_PATTERN = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/

export type CodeKind = 'login' | 'reset' | 'register' | 'changePhone' | 'addBank' | 'account'

/**
 * Partial because addBank and account have no endpoint; getCode turns them away before a lookup.
 */
const CODE_ENDPOINTS: Partial<Record<CodeKind, Endpoint>> = {
  login: { url: 'authorization/author/getLoginPhoneCode', method: DioMethod.get },
  // The backend spells this path so.
  reset: { url: 'authorization/register/getResisterResetCode', method: DioMethod.get },
  register: { url: 'authorization/register/getRegisterPhoneCode', method: DioMethod.get },
  changePhone: { url: 'authorization/sysUser/sendNewPhoneCode', method: DioMethod.get },
}

/** The one text-message code count-down that every code button shows and drives. */
export class CountDownController extends Controller {
  count = CODE_SECONDS
  codeText = CODE_BUTTON_TEXT
  /**
   * Undefined means no count is running.
   */
  private timer: ReturnType<typeof setInterval> | undefined

  constructor() {
    super()
    makeObservable(this, { count: observable, codeText: observable })
  }

  get isCounting(): boolean {
    return this.timer !== undefined
  }

  /**
   * Both refusals come before the timer starts, so a mistyped number can be corrected and sent at
   * once.
   */
  getCode(phoneNumber: string, codeType: string): void {
    if (!CODE_PHONE_PATTERN.test(phoneNumber)) {
      overlay.showError('手机号输入有误，请重新输入', { mask: 'black' })
      return
    }
    if (codeType === 'addBank' || codeType === 'account') {
      overlay.showInfo('正在开发中', { mask: 'black' })
      return
    }
    if (this.timer) return
    void this.getPhoneCode(phoneNumber, codeType)
    // Set in the same synchronous run as the check above, without waiting for the request, so a
    // quick second tap finds it.
    this.timer = setInterval(() => this.tick(), 1000)
  }

  async getPhoneCode(phoneNumber: string, codeType: string): Promise<void> {
    const endpoint = CODE_ENDPOINTS[codeType as CodeKind]
    if (!endpoint) return
    // Encrypts the current time in milliseconds for the request; a null result means no request is
    // sent.
    const tmpCode = await encryptLater(String(Date.now()))
    if (tmpCode !== null) await this.sendCode(endpoint, { phonenumber: phoneNumber, tmpCode })
  }

  // A method of its own, so that the request made after the encryption is this screen's.
  private async sendCode(endpoint: Endpoint, params: { phonenumber: string; tmpCode: string }): Promise<void> {
    await sendAction(endpoint, { params }, (body) => overlay.showError(messageOf(body, '验证码发送失败'), { mask: 'black' }))
  }

  override onClose(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    runInAction(() => {
      // Resets at 1 instead of counting to 0, so the text runs from 119 down to 1 and the 120th
      // tick restores 120.
      if (this.count <= 1) {
        clearInterval(this.timer)
        // Must be cleared along with the interval, or getCode would keep refusing new requests.
        this.timer = undefined
        this.count = CODE_SECONDS
        this.codeText = '重新获取'
      } else {
        this.count--
        this.codeText = `${this.count}秒后重新获取`
      }
    })
  }
}
