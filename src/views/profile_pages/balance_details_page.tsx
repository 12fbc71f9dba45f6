/*
 * Draws a balance history made of one hard-coded entry: name and amount on the first line, kind,
 * time and remaining balance on the second. It has no controller, so the figures are not tied to
 * the balance on the account screen.
 */
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import css from './balance_details_page.module.css'

/** "/balanceDetails": one sample detail row; nothing acts. */
export function BalanceDetailsPage() {
  return (
    <div className={frame.page}>
      <AppBar title="余额明细" raised />
      <div className={`${frame.body} ${css.body}`}>
        <div className={css.box}>
          <div className={css.row}>
            <div className={css.line}>
              <span>文档名称</span>
              <span>+￥18.00</span>
            </div>
            <div className={`${css.line} ${css.second}`}>
              <span>
                <span className={css.kind}>购买文档 </span> 2021-09-09-21:00
              </span>
              <span>余额：￥900.00</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  )
}
