/*
 * Carries a template purchase from price to settlement, with all state in the shared order book.
 * An order is created at the book's own price, submitted to open a transaction, and then given
 * payment information for that transaction. Only the cashier settles: it marks the transaction
 * paid and moves its orders from status 0 to 1, which the result query then reports. Cancelling
 * moves an order from 0 to 3, after which it can be neither submitted nor settled.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { sameAmount, type Order } from '../order_center/state'
import { readJsonObject } from '../request_body'
import type { User } from '../seed'

/**
 * The empty list is refused on purpose: "every" is true for an empty array, so the result query
 * would otherwise report no orders at all as paid.
 */
const isIdList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((id) => typeof id === 'string')

/**
 * Malformed text gives undefined instead of throwing, so a bad goodsZipInfo ends as an unknown
 * template.
 */
function parseZip(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The template purchase: pre-payment, the order centre, the payment information of both
 * methods, and the sandbox cashier that settles a payment when the user taps "支付".
 */
export function paymentRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  const book = () => store.orders

  /** The user's orders named by `ids`, or the reason they cannot be used. */
  function ownOrders(user: User, ids: string[]): Order[] | string {
    // One unusable id rejects the whole list, and an unknown order and another user's order give
    // the same reason, so a caller cannot tell which it was.
    const orders = ids.map((id) => book().orders.get(id))
    if (orders.some((o) => !o || o.userId !== user.userId)) return '订单不存在'
    return orders as Order[]
  }

  r.get('/template/templateApi/genPrePayTemplate', (c) => {
    const template = book().template(c.req.query('templateId'))
    if (!template) return fail(c, 404, '模板不存在')
    return ok(c, { ...template, createTimeStamp: Date.now() })
  })

  r.post('/orderCenter/business/generatorOrder', async (c) => {
    const user = currentUser(c)
    const body = await readJsonObject(c)
    const mains = body?.orderMainList
    if (body?.orderSource !== 'APP' || !Array.isArray(mains) || mains.length === 0) return fail(c, 400, '请求参数错误')
    const templates = []
    for (const main of mains as Record<string, unknown>[]) {
      const details = main?.orderDetailList
      if (main?.orderType !== 'TEMPLATE' || !Array.isArray(details) || details.length !== 1) return fail(c, 400, '请求参数错误')
      const detail = details[0] as Record<string, unknown>
      const template = detail?.goodsType === 'TEMPLATE' ? book().template(parseZip(detail.goodsZipInfo)?.templateId) : undefined
      if (!template) return fail(c, 404, '模板不存在')
      // The price comes from the book; of the goodsZipInfo the client returns, only the templateId
      // is read. For a template at 9.9, a single amount of 0.01 refuses the request.
      const amounts = [main.orderAmount, main.orderPayAmount, detail.orderDetailAmount, detail.orderDetailPayAmount]
      if (!amounts.every((a) => sameAmount(a, template.costAmount))) return fail(c, 400, '订单金额有误')
      if (book().owns(user.userId, template.templateId)) return fail(c, 409, '您已购买过该模板')
      templates.push(template)
    }
    // Orders are created only after every entry has passed, so a bad second entry leaves no order
    // behind from the first.
    const orders = templates.map((t) => book().createOrder(user.userId, t))
    return ok(c, { orderCodeList: orders.map((o) => o.orderId) })
  })

  r.post('/orderCenter/business/submitOrder', async (c) => {
    const user = currentUser(c)
    const ids = (await readJsonObject(c))?.orderIdList
    if (!isIdList(ids)) return fail(c, 400, '请选择要支付的订单')
    const orders = ownOrders(user, ids)
    if (typeof orders === 'string') return fail(c, 404, orders)
    // Closed orders are tested first to get their own message; any other status than 0 then counts
    // as paid.
    if (orders.some((o) => o.orderStatus === 3)) return fail(c, 400, '订单已关闭')
    if (orders.some((o) => o.orderStatus !== 0)) return fail(c, 400, '订单已支付')
    const tx = book().openTransaction(orders, user.userId, user.userName)
    return ok(c, { payTotalAmount: tx.payTotalAmount, payTransactionId: tx.payTransactionId, userId: tx.userId, userName: tx.userName })
  })

  // Both methods check the payment information against the submission; only one has a cashier.
  const appPay = (method: 'aliPay' | 'wxPay') => async (c: Context<SandboxEnv>) => {
    const user = currentUser(c)
    const body = await readJsonObject(c)
    const tx = book().transactions.get(String(body?.payTransactionId ?? ''))
    if (body?.deviceType !== 'APP' || typeof body.payComment !== 'string') return fail(c, 400, '请求参数错误')
    // The transaction must belong to the signed-in user, and the userId in the body must agree
    // with it too.
    if (!tx || tx.userId !== user.userId || body.userId !== tx.userId) return fail(c, 404, '支付交易不存在')
    if (!sameAmount(body.payAmount, tx.payTotalAmount)) return fail(c, 400, '支付金额有误')
    if (tx.paid) return fail(c, 400, '该交易已支付')
    // No order string is issued on this branch, so it gives the cashier nothing to settle with.
    if (method === 'wxPay') return ok(c, { payTransactionId: tx.payTransactionId, prepayId: `sandbox-${tx.payTransactionId}` })
    return ok(c, book().orderString(tx, body.payComment))
  }
  r.post('/thirdPay/aliPay/appPay', appPay('aliPay'))
  r.post('/thirdPay/wxPay/appPay', appPay('wxPay'))

  // Called by the browser build's cashier, not by the app: the order string is its credential.
  r.post('/sandboxCashier/pay', async (c) => {
    const orderString = (await readJsonObject(c))?.orderString
    const tx = typeof orderString === 'string' ? book().readOrderString(orderString) : undefined
    if (!tx) return fail(c, 400, '订单信息无效')
    if (tx.paid) return fail(c, 400, '该交易已支付')
    const orders = tx.orderIds.map((id) => book().orders.get(id))
    // An order cancelled after its string was issued is caught here, since cancelling changes the
    // order and not the transaction. A missing order fails the test as well, which is what the
    // cast below relies on.
    if (orders.some((o) => o?.orderStatus !== 0)) return fail(c, 400, '订单已关闭')
    // Nothing is awaited between the checks and these writes, so a second request cannot slip in
    // and settle the same transaction.
    tx.paid = true
    for (const o of orders as Order[]) o.orderStatus = 1
    return ok(c)
  })

  r.post('/orderCenter/business/queryPayResult', async (c) => {
    const ids = (await readJsonObject(c))?.orderIdList
    if (!isIdList(ids)) return fail(c, 400, '请求参数错误')
    const orders = ownOrders(currentUser(c), ids)
    if (typeof orders === 'string') return fail(c, 404, orders)
    // Every order listed has to be paid: with one at status 1 and one at 0 the answer is 402.
    if (!orders.every((o) => o.orderStatus === 1 || o.orderStatus === 2)) return fail(c, 402, '订单未支付')
    return ok(c, true)
  })

  r.get('/orderCenter/business/cancelOrder', (c) => {
    const { orderId, orderType } = c.req.query()
    const orders = ownOrders(currentUser(c), [orderId ?? ''])
    // A wrong orderType is answered like an unknown order.
    if (typeof orders === 'string' || orders[0].orderType !== orderType) return fail(c, 404, '订单不存在')
    const order = orders[0]
    if (order.orderStatus === 3) return fail(c, 400, '订单已关闭')
    if (order.orderStatus !== 0) return fail(c, 400, '已支付的订单不能取消')
    order.orderStatus = 3
    return ok(c)
  })

  return r
}
