/*
 * Lays out a withdrawal form: the receiving card, an amount field and the submit button. Tapping
 * the card line opens a bottom sheet, from which the user can go on to add a bank card. The
 * controller serves only that step; the bank line, the balance and the arrival time are fixed
 * text, and the typed amount stays in its input.
 */
import { Button } from 'antd-mobile'
import { LeftOutline, RightOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import { WithdrawalController } from '@/modules/controllers/financial_controller/withdrawal_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import css from './withdrawal_page.module.css'

/**
 * Needs no observer, since it reads no value from the controller and only calls addBankCard. Its
 * back button goes through nav.back(), so the sheet must be the latest navigation entry when it is
 * tapped.
 */
function BankCardSheet(props: { c: WithdrawalController }) {
  return (
    <div className={css.sheet}>
      <div className={css.sheetHeader}>
        <button type="button" className={css.sheetBack} aria-label="返回" onClick={() => nav.back()}>
          <LeftOutline />
        </button>
        <span className={css.sheetTitle}>选择提现银行卡</span>
      </div>
      <button type="button" className={css.sheetRow} onClick={() => props.c.addBankCard()}>
        <span>添加储蓄卡提现</span>
        <RightOutline />
      </button>
    </div>
  )
}

/** "/withdrawal": a sample application; it sends nothing. */
export const WithdrawalPage = observer(function WithdrawalPage() {
  // The sheet receives this same instance through the closure that renders it, rather than looking
  // up a controller itself.
  const c = useController(WithdrawalController, () => new WithdrawalController())
  // The result of overlay.sheet is dropped with `void`, as the page does not wait for the sheet to
  // close. The card button lies inside the body, so opening the sheet also dismisses the keyboard.
  return (
    <div className={frame.page}>
      <AppBar title="申请提现" />
      <div className={frame.body} onClick={dismissKeyboard}>
        <button type="button" className={css.target} onClick={() => void overlay.sheet(() => <BankCardSheet c={c} />)}>
          <span className={css.heading}>提现到</span>
          <span className={css.bankLine}>
            <span>某某某某银行储蓄卡（****6666）</span>
            <RightOutline />
          </span>
          <span className={css.hint}>预计2小时内到账</span>
        </button>
        <div className={css.card}>
          <div className={css.heading}>提现金额</div>
          <label className={css.amountLine}>
            <span className={css.yuan}>￥</span>
            <input className={css.amount} type="text" placeholder="请输入提现金额" aria-label="提现金额" />
          </label>
          <div className={css.available}>
            可用余额 ￥72,727.00<span className={css.all}>{'   '}全部提现</span>
          </div>
        </div>
        <div className={frame.actions}>
          <Button block color="primary" className={frame.submit}>
            提现
          </Button>
        </div>
      </div>
    </div>
  )
})
