import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { settings } from '@/config/settings'
import { CashierSheet, type CashierOrder } from './cashier_sheet'
import css from './cashier_sheet.module.css'
import { PAY_CANCELLED, PAY_FAILED, PAY_SUCCEEDED, type PaymentSdk, type PayResult } from './payment_sdk'

/** The sandbox's order string: URL-encoded fields, signed by the sandbox. */
export function parseOrderString(orderString: string): CashierOrder | undefined {
  const q = new URLSearchParams(orderString)
  const tradeNo = q.get('trade_no')
  const amount = q.get('amount')
  if (!tradeNo || !amount || !q.get('sign')) return undefined
  return { tradeNo, amount, subject: q.get('subject') ?? '' }
}

// Only the sandbox can settle the cashier's payments; it checks the order string's signature.
const cashierUrl = () => `${settings.backendRoot}sandboxCashier/pay`

async function settle(orderString: string): Promise<PayResult> {
  try {
    const res = await fetch(cashierUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    })
    const body = (await res.json()) as { code?: unknown; message?: unknown }
    if (res.ok && body.code === 200) return { resultStatus: PAY_SUCCEEDED, memo: '支付成功' }
    return { resultStatus: PAY_FAILED, memo: typeof body.message === 'string' ? body.message : '支付失败' }
  } catch {
    return { resultStatus: PAY_FAILED, memo: '网络异常，支付失败' }
  }
}

/** Shows the cashier over everything, as the provider's SDK screen would, until it is done. */
function openCashier(order: CashierOrder, orderString: string): Promise<PayResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = css.host
    document.body.appendChild(host)
    const root = createRoot(host)
    let done = false
    const finish = (result: PayResult) => {
      if (done) return
      done = true
      resolve(result)
      // Not from inside the sheet's own event handler.
      setTimeout(() => {
        root.unmount()
        host.remove()
      }, 0)
    }
    root.render(
      createElement(CashierSheet, {
        order,
        onPay: async () => finish(await settle(orderString)),
        onCancel: () => finish({ resultStatus: PAY_CANCELLED, memo: '用户中途取消' }),
      }),
    )
  })
}

/** The browser build's payment SDK: the sandbox cashier. */
export const webPaymentSdk: PaymentSdk = {
  async pay(orderString) {
    const order = parseOrderString(orderString)
    if (!order) return { resultStatus: PAY_FAILED, memo: '订单信息无效' }
    return openCashier(order, orderString)
  },
}
