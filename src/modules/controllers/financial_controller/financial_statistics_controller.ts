import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { FinancialApi } from '@/apis/financial_api'
import { callApi, messageOf, TRANSPORT_FAILED_TEXT, type ReplyBody } from '@/dio_utils'
import { statusLabel } from '@/config/status_config'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { moneyDifference } from '@/utils/money'
import { isMap, wireText } from '@/utils/wire_text'
import { lawyerOfficeId } from './lawyer_office'

/** A case row as the list shows it: status and time already as texts. */
export interface FinanceCase {
  caseId: unknown
  caseName: string
  caseStatus: string
  createTimeStamp: string
}

export type FinanceMenu = 'record' | 'withdrawal'

export const FINANCE_MENU: readonly { value: FinanceMenu; text: string }[] = [
  { value: 'record', text: '提现记录' },
  { value: 'withdrawal', text: '申请提现' },
]

/** A case row of the reply with its status label and date text; unknown codes and times are empty. */
export function financeCase(row: Record<string, unknown>): FinanceCase {
  return {
    caseId: row.caseId,
    caseName: wireText(row.caseName),
    caseStatus: statusLabel('caseStatus', row.caseStatus) ?? '',
    createTimeStamp: formatMillis(row.createTimeStamp),
  }
}

/** "/financialStatistics": the lawyer's fee totals in the office, then the lawyer's cases. */
export class FinancialStatisticsController extends Controller {
  actionTitle = '提现记录'
  statistics: Record<string, unknown> = {}
  /**
   * Why the figures could not be loaded. Zero totals and an empty list would read as the lawyer's
   * own figures, so after a failed sum or first case page the screen shows this instead of them.
   */
  loadError: string | null = null
  readonly pager = new Pager<FinanceCase>((page, isLatest) => this.getPersonalCaseCount(page, isLatest))
  private lawOfficeId = ''

  constructor() {
    super()
    makeObservable(this, {
      actionTitle: observable,
      statistics: observableRef,
      loadError: observable,
      actionsToggleEvent: actionBound,
      onLoadList: actionBound,
      financialView: actionBound,
    })
  }

  override onInit(): void {
    const officeId = lawyerOfficeId()
    if (officeId === null) return
    this.lawOfficeId = officeId
    void this.getLawyerCaseFinanceSumAmount()
    void this.pager.reload()
  }

  /** Merges the totals; "未提总额" is their exact difference, never a float one. */
  async getLawyerCaseFinanceSumAmount(): Promise<void> {
    const body = await callApi<Record<string, unknown>>(FinancialApi.getLawyerCaseFinanceSumAmount, { params: { lawOfficeId: this.lawOfficeId } })
    if (!body || body.code !== 200) return this.failLoad(body)
    const data = body.data && typeof body.data === 'object' ? body.data : {}
    runInAction(() => {
      this.statistics = { ...this.statistics, ...data, notAmount: moneyDifference(data.canCashOutAmount, data.cashOutAmount) }
    })
  }

  getPersonalCaseCount(page: number, isLatest: IsLatest) {
    const onData = (data: unknown) => runInAction(() => (this.statistics = { ...this.statistics, caseTotal: isMap(data) ? data.totalElements : undefined }))
    // A later page that fails leaves the figures true; only the first one carries "caseTotal".
    const onFailure = (body: ReplyBody<unknown> | null) => page === 1 && this.noteFailure(body)
    const request = { data: { page, caseStatusType: 'noDraft' } }
    return loadPage(page, isLatest, { endpoint: FinancialApi.getPersonalCaseInfoPage, request, refusal: 'snackbar', row: financeCase, onData, onFailure })
  }

  private failLoad(body: ReplyBody<unknown> | null): void {
    if (body) overlay.snackbar('提示', body.message)
    this.noteFailure(body)
  }

  private noteFailure(body: ReplyBody<unknown> | null): void {
    runInAction(() => {
      this.loadError ??= body ? messageOf(body, TRANSPORT_FAILED_TEXT) : TRANSPORT_FAILED_TEXT
    })
  }

  /** No pull-down refresh: the list only grows while the screen is open. */
  onLoadList(): Promise<void> {
    return this.pager.loadMore()
  }

  financialView(row: FinanceCase): void {
    void nav.toNamed(Routes.personalFinance, { caseId: row.caseId })
  }

  actionsToggleEvent(value: FinanceMenu): void {
    this.actionTitle = value === 'record' ? '提现记录' : '申请提现'
    void nav.toNamed(value === 'record' ? Routes.withdrawalRecord : Routes.withdrawal)
  }
}
