/*
 * Loads the finance figures of one case and turns them into five labelled rows plus a few header
 * texts. `onInit` stores the case id and the office id, then starts the single request that reads
 * both. A successful reply replaces `financeList` and `financeMap` together, and the getters
 * derive their texts from `financeMap` on each read. Until then, or after a failure, the starting
 * values stay visible.
 */
import { makeObservable, observableRef, runInAction } from 'mobx'
import { FinancialApi } from '@/apis/financial_api'
import { callApi } from '@/dio_utils'
import { statusLabel } from '@/config/status_config'
import type { RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { moneyDifference, moneyText } from '@/utils/money'
import { wireText } from '@/utils/wire_text'
import { lawyerOfficeId } from './lawyer_office'

export interface FinanceRow {
  icon: string
  name: string
  amount: string
  /** The key of the reply that fills the amount. */
  key: string
}

// "未提金额" is what is left to withdraw, so it is filled with that difference, not the case total.
export const FINANCE_ROWS: readonly FinanceRow[] = [
  { icon: 'should_amount_icon', name: '应提金额', amount: '0', key: 'canCashOutAmount' },
  { icon: 'have_amount_icon', name: '已提金额', amount: '0', key: 'cashOutAmount' },
  { icon: 'not_amount_icon', name: '未提金额', amount: '0', key: 'notAmount' },
  { icon: 'tax_icon', name: '税收', amount: '0', key: 'taxesAmount' },
  { icon: 'fee_icon', name: '管理费', amount: '0', key: 'managerAmount' },
]

/** The rows filled from a reply's data: a key it lacks, or holds as null, keeps the row's amount. */
export function fillFinanceRows(rows: readonly FinanceRow[], data: Record<string, unknown>): FinanceRow[] {
  // Filled rows are new objects and unfilled ones are passed on as they are, so the shared
  // `FINANCE_ROWS` is never changed.
  return rows.map((row) => {
    const value = data[row.key]
    return value === undefined || value === null ? row : { ...row, amount: moneyText(value, row.amount) }
  })
}

/** "/personalFinance": the lawyer's share of one case's fees. */
export class PersonalFinancialController extends Controller {
  financeList: readonly FinanceRow[] = FINANCE_ROWS
  /**
   * The reply's data, with `costType` already replaced by its label; empty until a reply succeeds.
   */
  financeMap: Record<string, unknown> = {}
  private lawOfficeId = ''
  private caseId = ''

  constructor(private readonly args: RouteArgs = {}) {
    super()
    // Only reassignment is tracked: replace the list or the map as a whole, since an edit inside
    // them would not reach observers.
    makeObservable(this, { financeList: observableRef, financeMap: observableRef })
  }

  override onInit(): void {
    const caseId = this.args.caseId
    // Without an id the field stays '' and the request is still sent; only a missing office stops
    // it.
    if (caseId !== undefined && caseId !== null) this.caseId = wireText(caseId)
    const officeId = lawyerOfficeId()
    if (officeId === null) return
    this.lawOfficeId = officeId
    void this.getLawyerCaseFinanceByCaseId()
  }

  get caseName(): string {
    return wireText(this.financeMap.caseName)
  }

  get totalAmount(): string {
    return moneyText(this.financeMap.totalAmount)
  }

  get caseResourceName(): string {
    return wireText(this.financeMap.caseResourceName)
  }

  get costType(): string {
    return wireText(this.financeMap.costType)
  }

  async getLawyerCaseFinanceByCaseId(): Promise<void> {
    const body = await callApi<Record<string, unknown>>(FinancialApi.getLawyerCaseFinanceByCase, { params: { lawOfficeId: this.lawOfficeId, caseId: this.caseId } })
    if (!body) return
    if (body.code !== 200) return overlay.showError(body.message, { mask: 'black' })
    const data = body.data && typeof body.data === 'object' ? body.data : {}
    const notAmount = moneyDifference(data.canCashOutAmount, data.cashOutAmount)
    runInAction(() => {
      // `notAmount` comes after the spread so that the computed difference wins over a value in
      // the reply. Rows are filled from the current list, so on a repeated load an absent key
      // keeps the earlier amount.
      this.financeList = fillFinanceRows(this.financeList, { ...data, notAmount })
      // A code without a label becomes undefined, which the getter shows as ''.
      this.financeMap = { ...data, costType: statusLabel('paid', data.costType) ?? undefined }
    })
  }
}
