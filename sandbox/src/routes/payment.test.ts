// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_NO_OFFICE_PASSWORD, DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { startSandbox, type RunningSandbox } from '../server'
import { call, signIn } from '../test_helpers'

let sandbox: RunningSandbox
let token: string

beforeAll(async () => { sandbox = await startSandbox({ quiet: true, testHooks: true }) })
afterAll(() => sandbox.close())
// Template 5001 is paid for in several tests, and a user who owns a template cannot order it
// again, so every test needs fresh orders. The sign-in follows the reset so that the token belongs
// to the state under test.
beforeEach(async () => {
  sandbox.reset()
  token = await signIn(sandbox.url, DEMO_PHONE, DEMO_PASSWORD)
})

interface Body {
  code: number
  message: string
  data?: unknown
}

/**
 * A string is sent untouched and anything else is serialised, so both styles of caller produce a
 * JSON body. The default for "as" is evaluated at each call, so it picks up the token of the
 * current test; an empty string stands for a caller who is not signed in.
 */
async function post(path: string, data: unknown, as = token): Promise<Body> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'vemu-authorization': as },
    body: typeof data === 'string' ? data : JSON.stringify(data),
  })
  return (await res.json()) as Body
}

const get = async (path: string, params: Record<string, string>, as = token) => (await call(sandbox.url, path, params, { token: as })).body as Body

/** The order request exactly as the client builds it from the pre-payment data. */
async function orderFor(templateId: string, as = token) {
  // The whole pre-payment answer travels back as a JSON string in goodsZipInfo, and its cost fills
  // all four amounts that the order route compares with the price.
  const pre = await get('template/templateApi/genPrePayTemplate', { templateId }, as)
  expect(pre.code).toBe(200)
  const data = pre.data as { costAmount: number }
  const cost = data.costAmount
  return {
    orderMainList: [{
      orderAmount: cost,
      orderDetailList: [{ goodsType: 'TEMPLATE', goodsZipInfo: JSON.stringify(data), orderDetailAmount: cost, orderDetailPayAmount: cost }],
      orderPayAmount: cost,
      orderType: 'TEMPLATE',
    }],
    orderSource: 'APP',
  }
}

/**
 * One entry in orderMainList gives one order, so the first code is the only one.
 */
async function newOrder(templateId = '5001', as = token): Promise<string> {
  const made = await post('orderCenter/business/generatorOrder', JSON.stringify(await orderFor(templateId, as)), as)
  expect(made.code).toBe(200)
  return (made.data as { orderCodeList: string[] }).orderCodeList[0]
}

interface Submission { payTotalAmount: number; payTransactionId: string; userId: string; userName: string }

/**
 * Opens a transaction for the order; the values returned are those the payment information has to
 * repeat.
 */
async function submit(orderId: string): Promise<Submission> {
  const s = await post('orderCenter/business/submitOrder', { orderIdList: [orderId] })
  expect(s.code).toBe(200)
  return s.data as Submission
}

/**
 * Overrides are spread last, so a test can spoil one field and leave the rest valid. The refusal
 * then comes from that field alone.
 */
const payInfo = (s: Submission, over: Record<string, unknown> = {}) => ({
  deviceType: 'APP', payAmount: s.payTotalAmount, payComment: '购买模板', payTransactionId: s.payTransactionId, userId: s.userId, userName: s.userName, ...over,
})
/**
 * Gives the reply code rather than a boolean: 200 for paid, 402 for unpaid.
 */
const paid = async (orderId: string) => (await post('orderCenter/business/queryPayResult', JSON.stringify({ orderIdList: [orderId] }))).code

describe('payment chain in the sandbox', () => {
  it('creates, submits and, once the cashier pays, reports the order paid', async () => {
    const orderId = await newOrder()
    const s = await submit(orderId)
    expect(s).toMatchObject({ payTotalAmount: 9.9, userId: '3001', userName: '张明' })
    const info = await post('thirdPay/aliPay/appPay', payInfo(s))
    expect(info.code).toBe(200)
    const orderString = info.data as string
    // The amount is the number 9.9 in the submission but text with two decimals in the order
    // string.
    expect(new URLSearchParams(orderString).get('amount')).toBe('9.90')
    // Fetching the payment information settles nothing; the order turns paid only after the
    // cashier call below.
    expect(await paid(orderId)).toBe(402)
    expect((await post('sandboxCashier/pay', { orderString }, '')).code).toBe(200)
    expect(await paid(orderId)).toBe(200)
    expect((await post('sandboxCashier/pay', { orderString }, '')).message).toBe('该交易已支付')
    // Ownership begins with the payment: the same order request was accepted at the start of this
    // test.
    expect((await post('orderCenter/business/generatorOrder', await orderFor('5001'))).message).toBe('您已购买过该模板')
  })

  it('settles nothing for the method without a cashier, nor for a forged order string', async () => {
    const orderId = await newOrder()
    const s = await submit(orderId)
    // This method succeeds but hands out no order string, and the transaction stays open, so the
    // other method can still use it on the next line.
    expect((await post('thirdPay/wxPay/appPay', payInfo(s))).code).toBe(200)
    const orderString = (await post('thirdPay/aliPay/appPay', payInfo(s))).data as string
    const forged = new URLSearchParams(orderString)
    // Only the amount changes and every other field keeps its issued value, so the string must be
    // refused for no longer matching what was issued.
    forged.set('amount', '0.01')
    expect((await post('sandboxCashier/pay', { orderString: forged.toString() }, '')).message).toBe('订单信息无效')
    expect(await paid(orderId)).toBe(402)
  })

  // Each row holds the end of the title, a builder for the request and the expected message. The
  // builders are functions because the submission exists only once the test runs.
  it.each([
    ['a wrong amount', (s: Submission) => payInfo(s, { payAmount: 0.01 }), '支付金额有误'],
    ['an unknown transaction', (s: Submission) => payInfo(s, { payTransactionId: 'T0' }), '支付交易不存在'],
    ['another device type', (s: Submission) => payInfo(s, { deviceType: 'WEB' }), '请求参数错误'],
  ])('refuses payment information with %s', async (_, body, message) => {
    const s = await submit(await newOrder())
    expect(await post('thirdPay/aliPay/appPay', body(s))).toMatchObject({ message })
  })

  it('refuses an order whose amounts differ from the price, and an unknown template', async () => {
    const order = await orderFor('5001')
    // The other three amounts still equal the price, which shows that one mismatch is enough to
    // refuse the order.
    order.orderMainList[0].orderPayAmount = 0.01
    expect((await post('orderCenter/business/generatorOrder', order)).message).toBe('订单金额有误')
    expect((await get('template/templateApi/genPrePayTemplate', { templateId: '404' })).message).toBe('模板不存在')
  })

  it('keeps each user to their own orders', async () => {
    const other = await signIn(sandbox.url, DEMO_NO_OFFICE_PHONE, DEMO_NO_OFFICE_PASSWORD)
    const orderId = await newOrder()
    // The order exists, yet the other user gets the same answer as for an unknown id.
    expect((await post('orderCenter/business/submitOrder', { orderIdList: [orderId] }, other)).message).toBe('订单不存在')
    expect((await post('orderCenter/business/queryPayResult', { orderIdList: [orderId] }, other)).code).toBe(404)
    expect((await get('orderCenter/business/cancelOrder', { orderId, orderType: 'TEMPLATE' }, other)).code).toBe(404)
  })

  it('cancels an unpaid order, which then can be neither paid nor cancelled again', async () => {
    const orderId = await newOrder()
    const s = await submit(orderId)
    // The order string is taken before the cancellation, so it is genuine. The cashier's refusal
    // at the end therefore comes from the closed order, not from the string.
    const orderString = (await post('thirdPay/aliPay/appPay', payInfo(s))).data as string
    expect((await get('orderCenter/business/cancelOrder', { orderId, orderType: 'TEMPLATE' })).code).toBe(200)
    expect((await get('orderCenter/business/cancelOrder', { orderId, orderType: 'TEMPLATE' })).message).toBe('订单已关闭')
    expect((await post('orderCenter/business/submitOrder', { orderIdList: [orderId] })).message).toBe('订单已关闭')
    expect((await post('sandboxCashier/pay', { orderString }, '')).message).toBe('订单已关闭')
  })

  it('does not cancel a paid order', async () => {
    const orderId = await newOrder()
    const orderString = (await post('thirdPay/aliPay/appPay', payInfo(await submit(orderId)))).data as string
    // The reply is not checked here, but an unpaid order would be cancelled below and the expected
    // message would not appear.
    await post('sandboxCashier/pay', { orderString }, '')
    expect((await get('orderCenter/business/cancelOrder', { orderId, orderType: 'TEMPLATE' })).message).toBe('已支付的订单不能取消')
  })
})
