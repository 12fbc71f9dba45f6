/*
 * Draws two identical points cards under a title bar. CardItem takes no props, so both copies show
 * the same points and term, and its exchange label is a plain span without a handler.
 */
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import css from './card_voucher_page.module.css'

function CardItem() {
  return (
    <div className={css.card}>
      <div className={css.points}>
        500 <span className={css.pointsLabel}>会员积分</span>
      </div>
      <span className={css.term}>使用期限：2021.09.09-2022.09.09</span>
      <span className={css.exchange}>立即兑换</span>
    </div>
  )
}

/** "/cardVoucher": two sample points cards; nothing acts. */
export function CardVoucherPage() {
  return (
    <div className={frame.page}>
      <AppBar title="我的卡券" raised />
      <div className={`${frame.body} ${css.body}`}>
        <CardItem />
        <CardItem />
      </div>
    </div>
  )
}
