/*
 * Shows the balance held by the controller and links to the other wallet screens. The details link
 * navigates directly, the password link goes through the controller, and the withdraw button opens
 * WithdrawDialog as an overlay. The dialog takes no props and does not touch the controller, so
 * nothing entered there changes the balance shown behind it.
 */
import { Button } from 'antd-mobile'
import { CloseOutline, PayCircleOutline, RightOutline, UserCircleOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import { AccountBalanceController } from '@/modules/controllers/profile_controllers/account_balance_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import css from './account_balance_page.module.css'
import { PayPasscode } from './pay_passcode'

/** The withdrawal dialog: collects an amount and a password, and sends neither. */
function WithdrawDialog() {
  // The close button calls nav.back, the same navigation call that leaves a page, so the dialog
  // has to be the topmost entry when it is pressed. The amount input is uncontrolled and has no
  // change handler; its text lives in the DOM and goes when the dialog is removed. The method row
  // opens the payment account screen without closing the dialog first.
  return (
    <div className={css.dialog} role="dialog" aria-label="立即提现">
      <div className={css.dialogHeader}>
        <button type="button" className={css.close} aria-label="关闭" onClick={() => nav.back()}>
          <CloseOutline />
        </button>
        <span>请输入支付密码</span>
      </div>
      <div className={css.dialogTitle}>立即提现</div>
      <label className={css.amountBox}>
        <span className={css.yuan}>￥</span>
        <input className={css.amount} type="text" placeholder="请输入提现金额" aria-label="提现金额" />
      </label>
      <div className={css.divider} />
      <div className={css.method}>
        <span className={css.methodCaption}>提现方式</span>
        <button type="button" className={css.methodValue} onClick={() => void nav.toNamed(Routes.paymentAccount)}>
          <UserCircleOutline className={css.accountIcon} />
          账户余额
          <RightOutline className={css.arrow} />
        </button>
      </div>
      <div className={css.passcode}>
        <PayPasscode label="支付密码" />
      </div>
    </div>
  )
}

/** "/accountBalance": the balance and the way into the wallet screens. */
export const AccountBalancePage = observer(function AccountBalancePage() {
  const c = useController(AccountBalanceController, () => new AccountBalanceController())
  // The dialog is opened with dismissible set to false, which leaves its own close button as the
  // way out that this code provides. setPayPass is passed as a bare reference, so it must keep
  // working without a receiver; a plain method that uses this would lose its controller here.
  return (
    <div className={`${frame.page} ${css.white}`} onClick={dismissKeyboard}>
      <AppBar
        title="账户余额"
        raised
        right={
          <button type="button" className={css.details} onClick={() => void nav.toNamed(Routes.balanceDetails)}>
            余额明细
          </button>
        }
      />
      <div className={css.upper}>
        <PayCircleOutline className={css.balanceIcon} />
        <div className={css.mine}>我的余额</div>
        <div className={css.balance} data-testid="account-balance">
          ￥{c.balance}
        </div>
      </div>
      <div className={css.lower}>
        <Button fill="outline" className={css.withdraw} onClick={() => void overlay.dialog(() => <WithdrawDialog />, { dismissible: false })}>
          立即提现
        </Button>
        <button type="button" className={css.payPass} onClick={c.setPayPass}>
          支付密码设置
        </button>
      </div>
    </div>
  )
})
