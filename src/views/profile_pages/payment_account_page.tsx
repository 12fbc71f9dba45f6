/*
 * Shows a fixed list of receiving accounts and a button that leads to Routes.addBankCard. It has
 * no controller and watches no state, so it is a plain component without observer.
 */
import { AddOutline } from 'antd-mobile-icons'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import css from './payment_account_page.module.css'

/** "/paymentAccount": the receiving accounts (samples); the add button opens the bank-card form. */
export function PaymentAccountPage() {
  // The rows are plain text without handlers; the add button is the only control defined in this
  // markup.
  return (
    <div className={frame.page}>
      <AppBar
        title="选择收款账户"
        raised
        right={
          <button type="button" className={css.add} aria-label="添加" onClick={() => void nav.toNamed(Routes.addBankCard)}>
            <AddOutline />
          </button>
        }
      />
      <div className={`${frame.body} ${css.body}`}>
        <div className={`${css.row} ${css.first}`}>账户余额</div>
        <div className={css.row}>招商银行储蓄卡（****8888）</div>
      </div>
    </div>
  )
}
