import { actionBound, makeObservable, observable } from 'mobx'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { CODE_PHONE_PATTERN } from '@/modules/controllers/login_register/count_down_controller'
import { PickerTool } from '@/common/picker_tool'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import { sendAction } from '@/utils/user_action'
import { ID_CARD_PATTERN } from './id_card'

const ADD_AND_UPDATE_CLIENT_INFO: Endpoint = { url: 'userCenter/userClientInfoHandle/addAndUpdateClientInfo', method: DioMethod.post }

export type ClientForm = Record<string, unknown>

/** The sex choices in picker order, with the value each stores. */
export const SEX_OPTIONS: readonly { [value: number]: string }[] = [{ 0: '女' }, { 1: '男' }]

/** The form's text rows after the sex row: label, hint and key. Row 7 is typed although its hint says choose. */
export const CLIENT_ROWS_AFTER_SEX: readonly (readonly [string, string, string])[] = [
  ['民族', '请输入民族', 'nation'],
  ['住所地', '请输入住所地', 'homeAddress'],
  ['职业', '请选择职业', 'career'],
  ['工作单位', '请输入工作单位', 'company'],
  ['邮政编码', '请输入邮政编码', 'postalCode'],
  ['其他电话', '请输入其他电话', 'otherPhone'],
  ['邮箱', '请输入邮箱', 'email'],
  ['QQ', '请输入QQ', 'qqNumber'],
  ['微信', '请输入微信', 'wechatNumber'],
  ['诉讼文书送达地', '请输入诉讼文书送达地', 'fileSendAddress'],
  ['经常居住地', '请输入经常居住地', 'nowAddress'],
  // Kept under the backend's key.
  ['客户来源', '请输入客户来源', 'clientAddress'],
]

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** "/clientInfo": a client added, or shown and edited; the backend creates or updates by what it receives. */
export class ClientInfoController extends Controller {
  title = ''
  form: ClientForm = { clientName: '', clientPhone: '' }
  sexLabel = ''
  private readonly routeKey = nav.topPage?.key
  private busy = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    this.readArguments()
    makeObservable(this, { sexLabel: observable, addClientInfo: actionBound, sexChosen: actionBound })
  }

  // Before the first frame, so the rows start with the client's values.
  private readArguments(): void {
    const args = this.args
    if (args.title === null || args.title === undefined) return
    this.title = StringUtils.asText(args.title)
    const info = args.info
    if (typeof info !== 'object' || info === null) return
    const row = info as ClientForm
    const detail = row.clientDetailInfo
    if (typeof detail === 'object' && detail !== null) Object.assign(this.form, detail)
    this.form.clientName = row.clientName
    this.form.clientPhone = row.clientPhone
    if (this.form.sex !== null && this.form.sex !== undefined) this.sexLabel = this.form.sex === 0 ? '女' : '男'
  }

  text(key: string): string {
    const v = this.form[key]
    return v === undefined || v === null ? '' : String(v)
  }

  addClientInfo(value: unknown, key: string): void {
    this.form[key] = String(value)
  }

  /** The sex picker opens on "女", whatever is chosen. */
  chooseSex(): void {
    const labels = SEX_OPTIONS.map((o) => Object.values(o)[0])
    PickerTool.showStringPicker((_, label) => this.sexChosen(label), labels, { normalIndex: 0 })
  }

  sexChosen(label: string): void {
    const option = SEX_OPTIONS.find((o) => Object.values(o)[0] === label)
    if (!option) return
    this.form.sex = Number(Object.keys(option)[0])
    this.sexLabel = label
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    if (isBlank(this.form.clientName)) return '请输入客户名称'
    if (isBlank(this.form.idCardNumber) || !ID_CARD_PATTERN.test(String(this.form.idCardNumber))) return '请输入身份证号或输入错误'
    if (isBlank(this.form.clientPhone) || !CODE_PHONE_PATTERN.test(String(this.form.clientPhone))) return '请输入手机号或输入错误'
    return null
  }

  /** The form's copy plus "clientZipInfo", the JSON text of the same keys and values. */
  get requestBody(): ClientForm {
    const copy = JSON.parse(JSON.stringify(this.form)) as ClientForm
    return { ...copy, clientZipInfo: JSON.stringify(this.form) }
  }

  async createClient(): Promise<void> {
    if (this.busy) return
    const error = this.validationError
    if (error) return overlay.showInfo(error, { mask: 'black' })
    this.busy = true
    try {
      const body = await sendAction(ADD_AND_UPDATE_CLIENT_INFO, { data: this.requestBody })
      if (!body) return
      if (this.routeKey) nav.backFrom(this.routeKey, true)
    } finally {
      this.busy = false
    }
  }
}
