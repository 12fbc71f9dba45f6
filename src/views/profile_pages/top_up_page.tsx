/*
 * Static markup with no controller and no state: the bank card, the daily limit and the labels are
 * literals. The amount input is uncontrolled, so what is typed lives only in the DOM element and
 * is gone once the page unmounts. The body carries the one click handler here, and a tap on the
 * method row reaches it by bubbling.
 */
import { Button } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import css from './top_up_page.module.css'

/** "/topUp": a sample top-up form; nothing on it acts. */
export function TopUpPage() {
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="充值" raised />
      <div className={`${frame.body} ${css.body}`} onClick={dismissKeyboard}>
        <div>充值方式</div>
        <div className={css.method}>
          <div>
            <div className={css.card}>某某某某银行储蓄卡（****6666）</div>
            <div className={css.limit}>单日交易限额￥50000.00</div>
          </div>
          <RightOutline className={css.arrow} />
        </div>
        <div className={css.box}>
          <div>充值金额</div>
          <label className={css.amountLine}>
            <span className={css.yuan}>￥</span>
            <input className={css.amount} type="text" placeholder="请输入充值金额" aria-label="充值金额" />
          </label>
        </div>
        <Button block color="primary" className={frame.submit}>
          充值
        </Button>
      </div>
    </div>
  )
}
