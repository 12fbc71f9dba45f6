/*
 * Fetches one office-wide total for the lawyer when the screen opens and shows it as text. The
 * office id is resolved first and kept for the request; the reply then replaces the balance inside
 * a MobX action. Setting a payment password only shows a notice.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { FinancialApi } from '@/apis/financial_api'
import { callApi } from '@/dio_utils'
import { lawyerOfficeId } from '@/modules/controllers/financial_controller/lawyer_office'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { moneyText } from '@/utils/money'

/** "/accountBalance": the lawyer's balance, the office total of the lawyer's case fees. */
export class AccountBalanceController extends Controller {
  balance = '0'
  private lawOfficeId = ''

  constructor() {
    super()
    makeObservable(this, { balance: observable })
  }

  override onInit(): void {
    const officeId = lawyerOfficeId()
    // Without an office nothing is requested and the balance stays "0".
    if (officeId === null) return
    this.lawOfficeId = officeId
    void this.getLawyerCaseFinanceSumAmount()
  }

  async getLawyerCaseFinanceSumAmount(): Promise<void> {
    const body = await callApi<{ totalAmount?: unknown }>(FinancialApi.getLawyerCaseFinanceSumAmount, { params: { lawOfficeId: this.lawOfficeId } })
    // No body means there is no message to show, so the method ends quietly. A body with another
    // code than 200 shows its own message, and the balance is left alone.
    if (!body) return
    if (body.code !== 200) return overlay.snackbar('提示', body.message)
    // A reply without a total keeps the balance shown.
    runInAction(() => (this.balance = moneyText(body.data?.totalAmount, this.balance)))
  }

  setPayPass(): void {
    overlay.snackbar('提示', '正在开发中...')
  }
}
