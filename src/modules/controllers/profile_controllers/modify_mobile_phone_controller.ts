import { createElement } from 'react'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { endSignIn } from '@/modules/service/sign_in_session'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { AesUtils } from '@/utils/aes_utils'
import { sendAction } from '@/utils/user_action'

// A get with the encrypted password in the query, as the backend expects; nothing logs a URL.
const CHANGE_USER_PHONE: Endpoint = { url: 'authorization/sysUser/changeUserPhone', method: DioMethod.get }

/** Between the success message and the end of the sign-in. */
export const SIGN_OUT_DELAY_MS = 1000

export const CONFIRM_TEXT = '当前手机号若替换成功，将退出此账号所有平台登录状态，确定更换手机号吗？'

/** "/modifyMobilePhone": a new number confirmed by a code and the password; success ends every sign-in. */
export class ModifyMobilePhoneController extends Controller {
  isHide = true
  /** The query; "password" holds only the encryption of what was typed. */
  readonly params = { phonenumber: '', code: '', password: '' }
  private busy = false

  getInputInfo(value: string, key: string): void {
    if (key === 'phonenumber') {
      this.params.phonenumber = value
      // The code row reads the number at its next build.
      this.update()
    } else if (key === 'password') {
      this.params.password = AesUtils.encryptAes(value)
    }
  }

  codeFun(value: string): void {
    this.params.code = value
  }

  passViewHide(): void {
    this.isHide = !this.isHide
    this.update()
  }

  /** "确定": the confirm dialog, whose "确定" sends the change and leaves the dialog open. */
  confirmChange(): void {
    void overlay.confirm({ title: '确认信息', content: createElement('span', null, CONFIRM_TEXT), onConfirm: () => void this.changeUserPhone() })
  }

  async changeUserPhone(): Promise<void> {
    if (this.busy) return
    this.busy = true
    let changed = false
    try {
      overlay.showLoading({ status: '正在提交', mask: 'black' })
      const body = await sendAction(CHANGE_USER_PHONE, { params: { ...this.params } })
      if (!body) return
      changed = true
      overlay.showSuccess(body.message, { mask: 'black', durationMs: SIGN_OUT_DELAY_MS })
      // Not tied to this screen: the server has ended the sign-in whether or not it is still shown.
      setTimeout(() => endSignIn().catch((e: unknown) => console.error('Ending the sign-in failed', e)), SIGN_OUT_DELAY_MS)
    } finally {
      if (!changed) this.busy = false
    }
  }
}
