/*
 * Answers a user's paged order list, takes one rating for each bought template item, and lists the
 * payment transactions of an order for tests. The handlers work on the order book held by the
 * store. The list hands out clones, while the rating writes into the stored item itself, so a
 * later list call shows it.
 */
import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'

const PAGE_SIZE = 10
const ORDER_TYPES = new Set(['', 'TEMPLATE', 'MEMBER'])
/** A rating from 0.5 to 5.0 in half steps, written with one decimal. */
const RATE = /^(?:[0-4]\.[05]|5\.0)$/

/** The user's order list and the rating of a bought template. */
export function orderCenterRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  const book = () => store.orders

  r.post('/orderCenter/orderMainInfoHandle/getUserOrderPage', async (c) => {
    const user = currentUser(c)
    const body = await readJsonObject(c)
    if (!body) return fail(c, 400, '请求参数错误')
    const { orderId = '', orderStatus = '', orderType = '', page = 1 } = body
    if (typeof orderId !== 'string' || typeof orderType !== 'string' || !ORDER_TYPES.has(orderType)) return fail(c, 400, '请求参数错误')
    // The empty string means any status. Zero is a real filter for unpaid orders, so a truthiness
    // test would lose it.
    if (orderStatus !== '' && !(Number.isInteger(orderStatus) && (orderStatus as number) >= 0 && (orderStatus as number) <= 3)) {
      return fail(c, 400, '订单状态有误')
    }
    if (!Number.isInteger(page)) return fail(c, 400, '页码有误')
    // An empty orderId is a substring of every id and so filters nothing. Orders with equal times
    // fall back to descending ids, which keeps pages stable.
    const rows = [...book().orders.values()]
      .filter((o) => o.userId === user.userId)
      .filter((o) => o.orderId.includes(orderId))
      .filter((o) => orderStatus === '' || o.orderStatus === orderStatus)
      .filter((o) => orderType === '' || o.orderType === orderType)
      .sort((a, b) => b.createTimeStamp - a.createTimeStamp || b.orderId.localeCompare(a.orderId))
    return ok(c, paged(rows.map((o) => structuredClone(o)), page as number, PAGE_SIZE))
  })

  r.get('/template/templateApi/commentTemplateRate', (c) => {
    const user = currentUser(c)
    const templateId = c.req.query('templateId') ?? ''
    const rate = c.req.query('rate') ?? ''
    // 0.0 fits RATE, so it must be caught before the pattern test.
    if (rate === '0.0' || rate === '0') return fail(c, 400, '请先选择评分')
    if (!RATE.test(rate)) return fail(c, 400, '评分有误')
    // flatMap keeps references to the stored items. When two paid orders hold the same template,
    // each call rates the first unrated one.
    const item = [...book().orders.values()]
      .filter((o) => o.userId === user.userId && (o.orderStatus === 1 || o.orderStatus === 2))
      .flatMap((o) => o.orderDetailList)
      .find((d) => d.goodsType === 'TEMPLATE' && d.goodsJsonInfo.templateId === templateId && d.orderCommetStatus === 0)
    if (!item) return fail(c, 400, '没有可评分的订单')
    item.orderCommetStatus = 1
    item.goodsJsonInfo = { ...item.goodsJsonInfo, rate: Number(rate) }
    return c.json({ code: 200, message: '评分成功' }, 200)
  })

  return r
}

/** Test hook: the payment transactions opened for an order, to count what was paid. */
export function orderCenterTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/__test__/orderTransactions', (c) => {
    const orderId = c.req.query('orderId') ?? ''
    // This matches a whole id in an array, not a substring as the list does.
    const rows = [...store.orders.transactions.values()].filter((t) => t.orderIds.includes(orderId))
    return ok(c, rows.map((t) => ({ payTransactionId: t.payTransactionId, paid: t.paid })))
  })
  return r
}
