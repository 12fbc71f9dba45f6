import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

/** "/withdrawal": a sample form; only the bank-card sheet leads anywhere. */
export class WithdrawalController extends Controller {
  /** Closes the sheet, then opens the bank-card form above the withdrawal page. */
  addBankCard(): void {
    nav.back()
    void nav.toNamed(Routes.addABankCard)
  }
}
