import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { signInEpoch } from '@/modules/service/sign_in_session'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { StringUtils } from '@/utils/string_utils'
import { uploadPicture } from '@/utils/picture_upload'
import { sendAction } from '@/utils/user_action'
import { rereadHeaders } from './profile_controller'

const GET_OWNER_USER_INFO: Endpoint = { url: 'authorization/sysUser/getOwnerUserInfo', method: DioMethod.get }
const UPDATE_LOGIN_USER_INFO: Endpoint = { url: 'authorization/sysUser/updateLoginUserInfo', method: DioMethod.post }
const SEND_BIND_EMAIL: Endpoint = { url: 'authorization/sysUser/sendBindEmail', method: DioMethod.get }

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/** Between "个人资料更新成功" and the screen closing. */
export const SAVED_CLOSE_MS = 1000

export type UserRecord = Record<string, unknown>

/** "/personalData": the user's own record, the avatar and nickname saved, an e-mail binding asked for. */
export class PersonalDataController extends Controller {
  /** The record as loaded; every key goes back with the save. */
  form: UserRecord = {}
  /** The address typed in the e-mail dialog; it serves only the binding mail. */
  emailDraft = ''
  private readonly routeKey = nav.topPage?.key
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private saving = false
  private binding = false

  constructor() {
    super()
    makeObservable(this, {
      form: observableRef,
      emailDraft: observable,
      changePersonName: actionBound,
      emailInfo: actionBound,
    })
  }

  override onInit(): void {
    this.getUserInfo()
  }

  override onClose(): void {
    clearTimeout(this.closeTimer)
  }

  text(key: string): string {
    return StringUtils.asText(this.form[key])
  }

  getUserInfo(): void {
    overlay.showLoading({ status: '获取个人资料中', mask: 'black' })
    void this.getOwnerUserInfo()
  }

  /** Loads the record; after a save (`isChangeInfo`) also writes the avatar and name to the store. */
  async getOwnerUserInfo(opts: { isChangeInfo?: boolean } = {}): Promise<void> {
    const epoch = signInEpoch()
    const body = await callApi<UserRecord | null>(GET_OWNER_USER_INFO, { params: {} })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const record = body.data ?? {}
    runInAction(() => (this.form = record))
    // A reply that outlived the sign-in must not write the last user's values for the next one.
    if (opts.isChangeInfo && epoch === signInEpoch()) await this.storeHeader(record)
    // After a save the success notice is showing; only the first load's spinner goes here.
    if (!opts.isChangeInfo) overlay.dismiss()
  }

  /** Stores the header values and has both headers show them, also when the screen was left meanwhile. */
  private async storeHeader(record: UserRecord): Promise<void> {
    await Promise.all([storage.setString('avatar', StringUtils.asText(record.profileUrl)), storage.setString('userName', StringUtils.asText(record.userName))])
    rereadHeaders()
  }

  async setProfileUrl(): Promise<void> {
    const url = await uploadPicture('img/lawyerProfile')
    if (url !== null) runInAction(() => (this.form = { ...this.form, profileUrl: url }))
  }

  changePersonName(text: string): void {
    // In place, without a rebuild: the row already shows what is typed.
    this.form.userName = text
  }

  emailInfo(text: string): void {
    this.emailDraft = text
  }

  /** Opens the e-mail dialog with the loaded address. */
  prepareEmail(): void {
    this.emailInfo(this.text('userEmail'))
  }

  /** Asks for the binding mail to the typed address; the dialog closes on success. */
  async confirmEmail(dialogKey: string): Promise<void> {
    if (this.binding) return
    const address = this.emailDraft
    if (address === '') return overlay.showError('请输入邮箱', { mask: 'black' })
    if (!EMAIL_PATTERN.test(address)) return overlay.showError('邮箱输入错误，请重新输入', { mask: 'black' })
    this.binding = true
    try {
      const body = await sendAction(SEND_BIND_EMAIL, { params: { newEmailAddress: address } })
      if (!body) return
      nav.backFrom(dialogKey)
      overlay.showSuccess(body.message, { mask: 'black' })
    } finally {
      this.binding = false
    }
  }

  /** Saves the whole record; the header values are stored before the screen closes with true. */
  async changePersonInfo(): Promise<void> {
    if (this.saving) return
    this.saving = true
    let saved = false
    try {
      const sent = this.form
      const epoch = signInEpoch()
      const body = await sendAction(UPDATE_LOGIN_USER_INFO, { data: sent })
      if (!body) return
      saved = true
      if (epoch === signInEpoch()) await this.storeHeader(sent)
      void this.getOwnerUserInfo({ isChangeInfo: true })
      overlay.showSuccess('个人资料更新成功', { mask: 'black', durationMs: SAVED_CLOSE_MS })
      this.closeTimer = setTimeout(() => {
        if (this.routeKey) nav.backFrom(this.routeKey, true)
      }, SAVED_CLOSE_MS)
    } finally {
      // Once saved, the screen is closing: a second tap would save and close twice.
      if (!saved) this.saving = false
    }
  }

  modifyMobilePhone(): void {
    void nav.toNamed(Routes.modifyMobilePhone)
  }
}
