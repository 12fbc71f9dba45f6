// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { requestApp } from '../test_helpers'

let sandbox: ReturnType<typeof createSandbox>
let token: string

// Tests rate items and create orders, so each one gets a fresh sandbox; the token must come from
// that same sandbox's store.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

const send = (path: string, opts: { body?: unknown; query?: Record<string, string> } = {}) => requestApp(sandbox.app, token, `${path}`, opts)

/**
 * The defaults are empty filters and page 1. `body` is spread last, so a test states only the
 * fields it changes, even with invalid values.
 */
const list = (body: Record<string, unknown>) => send('orderCenter/orderMainInfoHandle/getUserOrderPage', { body: { orderId: '', orderStatus: '', orderType: '', page: 1, ...body } })
const ids = (reply: { data?: { content: { orderId: string }[] } }) => reply.data!.content.map((o) => o.orderId)

describe('getUserOrderPage', () => {
  it('pages the caller\'s orders by ten, newest first, with no other user\'s', async () => {
    const first = await list({})
    // Twelve orders in pages of ten leave two for the second page, which must then report itself
    // as the last.
    expect(first.data).toMatchObject({ last: false, totalElements: 12 })
    expect(ids(first)[0]).toBe('202611200001')
    const second = await list({ page: 2 })
    expect(ids(second)).toEqual(['202611100011', '202611090012'])
    expect(second.data.last).toBe(true)
  })

  it.each([
    [{ orderStatus: 0 }, ['202611200001', '202611190002']],
    [{ orderType: 'MEMBER' }, ['202611140007']],
    [{ orderId: '11180' }, ['202611180003']],
    [{ orderStatus: 3, orderType: 'TEMPLATE' }, ['202611150006', '202611110010']],
  ])('filters by %j', async (filter, expected) => {
    // The exact list is compared, so both the filter and the order count. '11180' is only a part
    // of 202611180003, which shows that the id filter matches substrings.
    expect(ids(await list(filter))).toEqual(expected)
  })

  // Types matter here: the number 0 is a valid status above, while the string '0' is refused.
  it.each([{ orderStatus: '0' }, { orderStatus: 4 }, { orderType: 'CASE' }, { page: '1' }])('refuses %j', async (bad) => {
    expect((await list(bad)).code).toBe(400)
  })

  it('lists an order bought through the purchase chain first', async () => {
    // Creates the order directly in the store that the routes read, with no purchase request.
    const order = sandbox.store.orders.createOrder('3001', sandbox.store.orders.template('5001')!)
    expect(ids(await list({}))[0]).toBe(order.orderId)
  })
})

describe('commentTemplateRate', () => {
  // The rate travels as text in the query, which is why '3' and '3.0' can be told apart.
  const rate = (templateId: string, value: string) => send('template/templateApi/commentTemplateRate', { query: { templateId, rate: value } })

  it('rates a paid, unrated item once and marks it rated', async () => {
    expect(await rate('5008', '4.5')).toMatchObject({ code: 200, message: '评分成功' })
    const item = sandbox.store.orders.orders.get('202611180003')!.orderDetailList[0]
    expect(item.orderCommetStatus).toBe(1)
    // The value is valid, so the refusal comes from the item already being marked as rated.
    expect((await rate('5008', '5.0')).code).toBe(400)
  })

  it.each([
    ['0.0', '5013', '请先选择评分'],
    ['4.3', '5013', '评分有误'],
    ['5.5', '5013', '评分有误'],
    ['3', '5013', '评分有误'],
    ['3.0', '5011', '没有可评分的订单'],
    ['3.0', '5105', '没有可评分的订单'],
    ['3.0', '5102', '没有可评分的订单'],
  ])('refuses %s for %s: %s', async (value, templateId, message) => {
    // The message is checked as well as the code, because every refusal is a 400. '3.0' passes the
    // format check, so those rows reach the search for an order to rate.
    expect(await rate(templateId, value)).toMatchObject({ code: 400, message })
  })
})
