/*
 * Loads the finance record of the case whose ids are held in the login storage and turns its
 * fields into display text. onInit puts both ids on the controller before getCostInfo runs,
 * because the request is built from those fields. An accepted reply replaces financeInfo as a
 * whole, and amount, capitals and costTypeText derive their text from the record held at that
 * moment. Until then the record is empty, so an amount reads "0.0" and its capitals "零元".
 */
import { actionBound, makeObservable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { accepted } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

export type FinanceInfo = Record<string, unknown>

/** The charging methods' labels, in the order they are matched. */
export const COST_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['one', '一次性收费'],
  ['count', '计件收费'],
  ['time', '计时收费'],
  ['allocate', '分期收费'],
  ['year', '按年度收费'],
  ['risk', '风险代理'],
  ['halfRisk', '半风险代理'],
  ['other', '其它'],
])

const ZERO = '0.0'

/** The workspace's "财务信息": the office's finance record of the case. */
export class FinancialInformationController extends Controller {
  caseId = ''
  lawOfficeId = ''
  financeInfo: FinanceInfo = {}
  readonly costTypeLabels = COST_TYPE_LABELS

  constructor() {
    super()
    makeObservable(this, { financeInfo: observableRef, toFinanceInfo: actionBound })
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    const caseId = prefs.getString('caseId') ?? ''
    const lawOfficeId = prefs.getString('lawOfficeId') ?? ''
    // A case id stored as the text 'null' counts as missing too. Without usable ids no request is
    // sent and the record stays empty.
    if (caseId === '' || caseId === 'null' || lawOfficeId === '') return
    this.caseId = caseId
    this.lawOfficeId = lawOfficeId
    await this.getCostInfo()
  }

  async getCostInfo(): Promise<void> {
    const body = await callApi<FinanceInfo | null>(CaseManagementApi.getCaseFinanceInfo, { params: { caseId: this.caseId, lawOfficeId: this.lawOfficeId } })
    if (!accepted(body)) return
    const d = body.data
    if (typeof d !== 'object' || d === null) return
    const label = typeof d.costType === 'string' ? this.costTypeLabels.get(d.costType) : undefined
    // A known code gives way to its label, so 'year' becomes '按年度收费'; an unknown one stays as
    // sent. The record is observed by reference, so a new object is assigned.
    runInAction(() => (this.financeInfo = label === undefined ? { ...d } : { ...d, costType: label }))
  }

  /** An amount as shown: its text, "0.0" while absent. */
  amount(key: string): string {
    const v = this.financeInfo[key]
    return v === undefined || v === null ? ZERO : wireText(v)
  }

  /** An amount's capitals: "零元" for exactly "0.0", else the backend's text. */
  capitals(key: string): string {
    return this.amount(key) === ZERO ? '零元' : wireText(this.financeInfo[`${key}Chinese`])
  }

  get costTypeText(): string {
    return wireText(this.financeInfo.costType)
  }

  toFinanceInfo(): void {
    void nav.toNamed(Routes.personalFinance, { caseId: this.caseId })
  }
}
