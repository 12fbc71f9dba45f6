import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { PickerTool } from '@/common/picker_tool'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { callWithOverlay, OwnPage, SubmitGate } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

export type AmountKey = 'baseAmount' | 'targetAmount' | 'amountPercent'

export interface AmountRow {
  title: string
  hintText: string
  value: string
  key: AmountKey
}

const AMOUNT_ROWS: Readonly<Record<AmountKey, Omit<AmountRow, 'value'>>> = {
  baseAmount: { key: 'baseAmount', title: '基础律师费（元）', hintText: '请输入基础律师费' },
  targetAmount: { key: 'targetAmount', title: '标的金额（元）', hintText: '请输入标的金额' },
  amountPercent: { key: 'amountPercent', title: '收费比例（%）', hintText: '请输入收费比例（0-100）' },
}

interface ChargingMethod {
  label: string
  code: string
  /** The label on the method row once chosen. */
  shown: string
  /** Set only for the methods that bring their own amount rows. */
  rows?: readonly AmountKey[]
}

/** The charging methods in the order a choice is matched against them. */
const MATCH_ORDER: readonly ChargingMethod[] = [
  { label: '其它', code: 'other', shown: '其它' },
  { label: '半风险代理', code: 'halfRisk', shown: '半风险代理', rows: ['baseAmount', 'targetAmount', 'amountPercent'] },
  { label: '风险代理', code: 'risk', shown: '风险代理', rows: ['targetAmount', 'amountPercent'] },
  { label: '一次性收费', code: 'one', shown: '一次性收费' },
  { label: '分期收费', code: 'allocate', shown: '分期收费' },
  { label: '计件收费', code: 'count', shown: '计件收费' },
  { label: '计时收费', code: 'time', shown: '计时收费' },
  { label: '年度收费', code: 'year', shown: '按年度收费' },
]

/** What the method picker offers, in order. */
export const PICKER_LABELS: readonly string[] = ['一次性收费', '计件收费', '计时收费', '分期收费', '年度收费', '风险代理', '半风险代理', '其它']

/** A whole percentage from 0 to 100; a leading zero ("07") is allowed. */
export const PERCENT_PATTERN = /^(100|[0-9]\d|\d)$/

/** The method a picker label or a code names, or undefined. */
export function chargingMethod(value: string): ChargingMethod | undefined {
  return MATCH_ORDER.find((m) => m.label === value || m.code === value)
}

export const freshAmountRows = (keys: readonly AmountKey[]): AmountRow[] => keys.map((k) => ({ ...AMOUNT_ROWS[k], value: '' }))

interface CostRecord {
  id?: unknown
  amountPercent?: unknown
  baseAmount?: unknown
  caseId?: unknown
  costTips?: unknown
  costType?: unknown
  targetAmount?: unknown
  totalAmount?: unknown
}

/** "/otherInfo": how the case is charged, the amounts its method needs, the total and a remark. */
export class OtherInformationController extends Controller {
  caseId = ''
  recordId = ''
  costLabel = ''
  costType = ''
  readonly pickerLabels = PICKER_LABELS
  amountRows: AmountRow[] = []
  baseAmount = ''
  targetAmount = ''
  amountPercent = ''
  totalAmount = ''
  costTips = ''
  private readonly gate = new SubmitGate()
  private readonly page = new OwnPage()

  constructor() {
    super()
    makeObservable(this, {
      costLabel: observable,
      costType: observable,
      amountRows: observableRef,
      baseAmount: observable,
      targetAmount: observable,
      amountPercent: observable,
      totalAmount: observable,
      costTips: observable,
      choiceCost: actionBound,
      confirmPicked: actionBound,
      showStringPicker: actionBound,
      setAmount: actionBound,
      setTotalAmount: actionBound,
      setCostTips: actionBound,
      submit: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    runInAction(() => {
      this.caseId = prefs.getString('caseId') ?? ''
      this.costLabel = PICKER_LABELS[0]
      this.costType = 'one'
    })
    await this.getCostInfo()
  }

  async getCostInfo(): Promise<void> {
    const body = await callApi<CostRecord>(CaseManagementApi.getCostInfo, { params: { caseId: this.caseId } })
    if (body?.code !== 200) return
    const data = body.data ?? {}
    runInAction(() => {
      this.recordId = wireText(data.id)
      // A case never charged has no method stored; the method shown ("一次性收费") then stays the one sent.
      const costType = wireText(data.costType)
      if (costType !== '') this.costType = costType
      this.totalAmount = wireText(data.totalAmount)
      this.baseAmount = wireText(data.baseAmount)
      this.targetAmount = wireText(data.targetAmount)
      this.amountPercent = wireText(data.amountPercent)
      this.costTips = wireText(data.costTips)
      this.choiceCost(this.costType)
      this.amountRows = this.amountRows.map((r) => (Object.hasOwn(data, r.key) ? { ...r, value: wireText(data[r.key]) } : r))
    })
  }

  /** Applies a method named by its picker label or its code; the two risk methods bring fresh amount rows. */
  choiceCost(value: string): void {
    const method = chargingMethod(value)
    if (!method) return
    this.costType = method.code
    this.costLabel = method.shown
    if (method.rows) this.amountRows = freshAmountRows(method.rows)
  }

  showStringPicker(): void {
    PickerTool.showStringPicker((_, label) => this.confirmPicked(label), this.pickerLabels)
  }

  /** A confirmed pick empties what the form shows; the amounts held for the save stay. */
  confirmPicked(label: string): void {
    this.amountRows = []
    this.totalAmount = ''
    this.costTips = ''
    this.costLabel = label
    this.choiceCost(label)
  }

  setAmount(value: string, key: AmountKey, position: number): void {
    this.amountRows = this.amountRows.map((r, i) => (i === position ? { ...r, value } : r))
    this[key] = value
  }

  setTotalAmount(value: string): void {
    this.totalAmount = value
  }

  setCostTips(value: string): void {
    this.costTips = value
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    if (this.costType === '') return '请选择收费方式'
    for (const r of this.amountRows) {
      if (r.value === '') return `请输入${r.title}`
      if (r.key === 'amountPercent' && !PERCENT_PATTERN.test(r.value)) return '收费比例输入错误，请输入0~100的整数'
    }
    if (this.totalAmount === '') return '请输入累计应收金额'
    return null
  }

  /** The cost record as saved: every value a text, keys in the backend's order. */
  get costBody(): Record<string, string> {
    return {
      id: this.recordId,
      amountPercent: this.amountPercent,
      baseAmount: this.baseAmount,
      caseId: this.caseId,
      costTips: this.costTips,
      costType: this.costType,
      targetAmount: this.targetAmount,
      totalAmount: this.totalAmount,
    }
  }

  submit(): Promise<void> {
    return this.gate.run(this.validationError, async () => {
      if ((await callWithOverlay(CaseManagementApi.setCostInfo, { data: this.costBody })) && this.page.isShown) void nav.toNamed(Routes.cognizanceMaterial)
    })
  }
}
