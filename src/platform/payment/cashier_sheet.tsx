import { Button, Popup } from 'antd-mobile'
import { useState } from 'react'
import css from './cashier_sheet.module.css'

/** What the sandbox's order string carries. */
export interface CashierOrder {
  tradeNo: string
  amount: string
  subject: string
}

/**
 * The cashier of the browser build: it stands in for the provider's SDK against the sandbox
 * and says so, so nobody takes it for a real payment.
 */
export function CashierSheet(props: { order: CashierOrder; onPay: () => Promise<void>; onCancel: () => void }) {
  const { order, onPay, onCancel } = props
  const [isPaying, setPaying] = useState(false)
  const pay = () => {
    setPaying(true)
    void onPay().finally(() => setPaying(false))
  }
  return (
    <Popup visible getContainer={null} onMaskClick={isPaying ? undefined : onCancel} bodyClassName={css.sheet}>
      <div role="dialog" aria-label="沙箱收银台">
        <div className={css.title}>沙箱收银台</div>
        <div className={css.notice}>测试环境，不会产生真实扣款</div>
        <div className={css.amount}>￥{order.amount}</div>
        <dl className={css.rows}>
          <dt>商品</dt>
          <dd>{order.subject}</dd>
          <dt>交易号</dt>
          <dd>{order.tradeNo}</dd>
        </dl>
        <div className={css.actions}>
          <Button block color="primary" className={css.button} loading={isPaying} onClick={pay}>
            支付
          </Button>
          <Button block fill="none" className={css.button} disabled={isPaying} onClick={onCancel}>
            取消
          </Button>
        </div>
      </div>
    </Popup>
  )
}
