import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { settings } from '@/config/settings'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { CODE_PHONE_PATTERN } from '@/modules/controllers/login_register/count_down_controller'
import { nav } from '@/platform/navigation'
import { DialogSlot, overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { StringUtils } from '@/utils/string_utils'
import checkIcon from '@/assets/icons/check_icon.png'
import { sendAction, snackRefusal } from '@/utils/user_action'
import { ID_CARD_PATTERN } from './id_card'
import { uploadPicture } from '@/utils/picture_upload'
import { noticeThenLeave, type Notice } from './notice'

const GET_LAWYER_ALL_INFO: Endpoint = { url: 'lawyer/lawyerInfoHandle/getLawyerAllInfo', method: DioMethod.get }
const SUBMIT_LAWYER_INFO: Endpoint = { url: 'lawyer/lawyerInfoHandle/submitLawyerInfo', method: DioMethod.post }

export const AGREEMENT_REQUIRED = '请先阅读并同意用户协议和隐私政策'

export type CertificationForm = Record<string, unknown>

export const FORM_KEYS = [
  'lawyerBirthday', 'lawyerCareerCode', 'lawyerCareerImg', 'lawyerIdenCode', 'lawyerName', 'lawyerMobilePhone', 'lawyerProfile', 'lawyerOrganization',
] as const

/** The submit button's label by certification status; other statuses keep the label. */
export const STATUS_LABELS: Readonly<Record<number, string>> = { 0: '提交', 2: '重新提交', 3: '申请修改', 4: '申请解冻' }

const emptyForm = (): CertificationForm => Object.fromEntries(FORM_KEYS.map((k) => [k, '']))

/** "1990-01-01" from characters 7 to 14 of an identity card number; null while it is shorter. */
export function birthdayOf(idCode: string): string | null {
  if (idCode.length < 14) return null
  return `${idCode.slice(6, 10)}-${idCode.slice(10, 12)}-${idCode.slice(12, 14)}`
}

/**
 * "/lawyerCertification": the lawyer's certification record, filled in or corrected and sent for
 * review. Identity numbers and the certificate's address stay in memory and in the request only.
 */
export class LawyerCertificationController extends Controller {
  form: CertificationForm = emptyForm()
  userId = ''
  status = 0
  buttonLabel = '提交'
  isAgree = false
  private readonly routeKey = nav.topPage?.key
  /** The notice of a sent application; its button leaves the screen. */
  readonly notice = new DialogSlot<Notice>()
  private busy = false

  constructor() {
    super()
    makeObservable(this, {
      form: observableRef,
      buttonLabel: observable,
      isAgree: observable,
      lawyerInfo: actionBound,
      checkBoxEvent: actionBound,
    })
  }

  override onInit(): void {
    this.userId = storage.getString('userId') ?? ''
    void this.getLawyerAllInfo()
  }

  text(key: string): string {
    return StringUtils.asText(this.form[key])
  }

  async getLawyerAllInfo(): Promise<void> {
    const body = await callApi<CertificationForm | null>(GET_LAWYER_ALL_INFO, { params: { lawyerUserId: this.userId } })
    if (body?.code !== 200) return
    const record: CertificationForm = { ...(body.data ?? {}) }
    // A field the record holds as null reads as the empty text, and so fails its rule.
    for (const key of FORM_KEYS) if (record[key] === null || record[key] === undefined) record[key] = ''
    if (record.lawyerName === '') return
    const images = Array.isArray(record.lawyerCareerImg) ? record.lawyerCareerImg : []
    record.lawyerCareerImg = StringUtils.asText(images[0])
    const status = typeof record.lawyerStatus === 'number' ? record.lawyerStatus : NaN
    runInAction(() => {
      this.form = record
      this.status = status
      this.buttonLabel = STATUS_LABELS[status] ?? this.buttonLabel
    })
  }

  /** Stores an edit; an identity number of 14 characters or more gives the birth date at once. */
  lawyerInfo(value: string, key: string): void {
    if (key === 'lawyerIdenCode') {
      const birthday = birthdayOf(value)
      if (birthday !== null) this.form = { ...this.form, lawyerBirthday: birthday, lawyerIdenCode: value }
    }
    // Other edits need no rebuild: the row shows what is typed.
    this.form[key] = value
  }

  async uploadAvatar(): Promise<void> {
    const url = await uploadPicture('img/lawyerProfile')
    if (url !== null) runInAction(() => (this.form = { ...this.form, lawyerProfile: url }))
  }

  async cameraUpload(): Promise<void> {
    const url = await uploadPicture('img/lawyerIdenImage')
    if (url !== null) runInAction(() => (this.form = { ...this.form, lawyerCareerImg: url }))
  }

  checkBoxEvent(): void {
    this.isAgree = !this.isAgree
  }

  openAgreement(title: string, which: 'agreement' | 'privacy'): void {
    void nav.toNamed(Routes.inAppWebView, { title, url: which === 'agreement' ? settings.agreementUrl : settings.privacyUrl })
  }

  /** Every rule runs; the last one that fails gives the message. Null when all pass. */
  get validationError(): string | null {
    let message: string | null = null
    if (this.text('lawyerName') === '') message = '姓名不能为空'
    if (!CODE_PHONE_PATTERN.test(this.text('lawyerMobilePhone'))) message = '手机号错误或手机号为空'
    if (!ID_CARD_PATTERN.test(this.text('lawyerIdenCode'))) message = '身份证号错误或身份证号为空'
    if (this.text('lawyerCareerCode') === '') message = '执业证号不能为空'
    if (this.text('lawyerCareerImg') === '') message = '请上传执业证'
    return message
  }

  /** The whole record as posted: a copy whose certificate reads "[address]". */
  get submitBody(): CertificationForm {
    const copy = JSON.parse(JSON.stringify(this.form)) as CertificationForm
    copy.lawyerCareerImg = `[${this.text('lawyerCareerImg')}]`
    return copy
  }

  async lawyerSubmit(): Promise<void> {
    if (this.busy) return
    const error = this.validationError ?? (this.isAgree ? null : AGREEMENT_REQUIRED)
    if (error) return overlay.showError(error, { mask: 'black' })
    this.busy = true
    try {
      const body = await sendAction(SUBMIT_LAWYER_INFO, { data: this.submitBody }, snackRefusal)
      if (!body) return
      void noticeThenLeave(this.notice, { icon: checkIcon, title: '提交成功', text: '请等待工作人员审核', buttonText: '返回' }, this.routeKey)
    } finally {
      this.busy = false
    }
  }
}
