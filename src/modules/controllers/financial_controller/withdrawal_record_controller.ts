/*
 * Loads one page of withdrawals and keeps them as display texts. `onInit` stores the office id
 * before it starts the request, because the request body reads that field. Each record of a
 * successful reply goes through `withdrawalRecord`; a refusal shows a snackbar and leaves the list
 * as it was.
 */
import { makeObservable, observableRef, runInAction } from 'mobx'
import { FinancialApi } from '@/apis/financial_api'
import { callApi, type Page } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { formatMillis } from '@/utils/dates'
import { moneyText } from '@/utils/money'
import { wireText } from '@/utils/wire_text'
import { lawyerOfficeId } from './lawyer_office'

export interface WithdrawalRecord {
  amount: string
  payTime: string
  bankName: string
}

/** A record as its row shows it; what it lacks shows empty. */
export function withdrawalRecord(row: Record<string, unknown>): WithdrawalRecord {
  // Despite its name this must already be an object; a JSON string gives an empty bank name. The
  // truthiness test is needed because `typeof null` is also 'object'.
  const bank = row.cashOutBankInfoJson
  return {
    amount: moneyText(row.cashOutAmount, ''),
    payTime: row.payTimeStamp === undefined ? '' : formatMillis(row.payTimeStamp),
    bankName: bank && typeof bank === 'object' ? wireText((bank as Record<string, unknown>).bankName) : '',
  }
}

/** "/withdrawalRecord": the first page of the lawyer's own withdrawals; no paging. */
export class WithdrawalRecordController extends Controller {
  recordList: readonly WithdrawalRecord[] = []
  readonly recordPage = 1
  private lawOfficeId = ''

  constructor() {
    super()
    makeObservable(this, { recordList: observableRef })
  }

  override onInit(): void {
    const officeId = lawyerOfficeId()
    if (officeId === null) return
    this.lawOfficeId = officeId
    void this.lawyerGetOwnerCashOut()
  }

  async lawyerGetOwnerCashOut(): Promise<void> {
    const body = await callApi<Page<Record<string, unknown>>>(FinancialApi.lawyerGetOwnerCashOut, { data: { lawOfficeId: this.lawOfficeId, page: this.recordPage } })
    if (!body) return
    if (body.code !== 200) return overlay.snackbar('提示', body.message)
    const rows = Array.isArray(body.data?.content) ? body.data.content : []
    runInAction(() => {
      // Rows are appended while the page number is fixed, so a second call on the same controller
      // would list page 1 twice.
      this.recordList = [...this.recordList, ...rows.map(withdrawalRecord)]
    })
  }
}
