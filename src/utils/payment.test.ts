/*
 * Drives the payment chains against the sandbox backend and its on-page cashier, while a spy on
 * the request method records paths and bodies. Tests that reach the cashier start the payment
 * without awaiting it, press a button, then await the outcome. Failures come from faults injected
 * into the sandbox, and messages are read from the shared overlay.
 */
import { fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../sandbox/src/seed'
import { injectFault, signIn } from '../../sandbox/src/test_helpers'
import { DioUtil, type RequestOptions } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { useSandbox } from '@/test/sandbox'
import { Payment, PayType } from './payment'

const sandbox = useSandbox()
let paths: () => string[]
let bodies: () => unknown[]

beforeEach(async () => {
  // The overlay is shared by the tests, so a snack left by an earlier one would break the exact
  // snack lists below.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await storage.setString('token', await signIn(sandbox().url, DEMO_PHONE, DEMO_PASSWORD))
  // The spy calls through, so requests still reach the sandbox; clearing it makes the paths start
  // with the test's own first request.
  const spy = vi.spyOn(DioUtil.prototype, 'request')
  spy.mockClear()
  // Both are functions, not arrays, so a test can read the calls midway and again after further
  // requests.
  paths = () => spy.mock.calls.map((c) => c[0])
  bodies = () => spy.mock.calls.map((c) => (c[2] as RequestOptions | undefined)?.data)
})

/**
 * The three requests before the payment information, in their required order. The fourth depends
 * on the payment type, so tests append it themselves.
 */
const CHAIN = ['template/templateApi/genPrePayTemplate', 'orderCenter/business/generatorOrder', 'orderCenter/business/submitOrder']
const QUERY = 'orderCenter/business/queryPayResult'
const snacks = () => overlay.snacks.map((s) => [s.title, s.message])

/** Taps a button of the sandbox cashier once it shows. */
async function inCashier(button: '支付' | '取消') {
  fireEvent.click(await screen.findByRole('button', { name: button }))
}

describe('Payment.pay', () => {
  it('buys a template through the cashier, queries the ids it paid and yields true', async () => {
    // Not awaited here: the promise settles only after a cashier button is pressed, so awaiting it
    // now would hang.
    const paying = Payment.pay({ templateId: '5001' }, PayType.aliPay)
    await screen.findByRole('dialog', { name: '沙箱收银台' })
    expect(screen.getByText('￥9.90')).toBeTruthy()
    // The busy overlay is still up behind the open cashier, because pay takes it down only in its
    // finally block.
    expect(overlay.loading).toMatchObject({ kind: 'loading', status: '请稍等...' })
    await inCashier('支付')
    expect(await paying).toBe(true)
    expect(paths()).toEqual([...CHAIN, 'thirdPay/aliPay/appPay', QUERY])
    // The chain fills indexes 0 to 2, the payment information 3 and the query 4. The query body is
    // a JSON text and must be parsed, while the submission at index 2 is a plain object.
    const query = JSON.parse(bodies()[4] as string) as { orderIdList: string[] }
    expect(query.orderIdList).toHaveLength(1)
    expect(bodies()[2]).toEqual({ orderIdList: query.orderIdList })
    expect(await Payment.checkOrderPayResult(query.orderIdList)).toBe(true)
    expect(overlay.loading).toBeNull()
    expect(screen.queryByRole('dialog', { name: '沙箱收银台' })).toBeNull()
  })

  it('yields false after "6001" with the memo under "支付结果", without a result query', async () => {
    const paying = Payment.pay({ templateId: '5001' }, PayType.aliPay)
    await inCashier('取消')
    expect(await paying).toBe(false)
    expect(paths()).toEqual([...CHAIN, 'thirdPay/aliPay/appPay'])
    expect(snacks()).toEqual([['支付结果', '用户中途取消']])
    expect(overlay.loading).toBeNull()
  })

  it('settles any other cashier outcome by the result query and tells a refusal with the cashier\'s reason', async () => {
    // The fault hits the cashier's own payment, so the SDK reports neither success nor a cancel.
    // The chain must then ask the backend, and only after it denies the payment does the cashier's
    // memo appear.
    await injectFault(sandbox().url, { path: 'sandboxCashier/pay', code: 500, message: '订单已关闭' })
    const paying = Payment.pay({ templateId: '5001' }, PayType.aliPay)
    await inCashier('支付')
    expect(await paying).toBe(false)
    expect(paths().at(-1)).toBe(QUERY)
    expect(snacks()).toEqual([['支付失败', '订单已关闭']])
  })

  it('with type 0 asks for that method\'s payment information, shows "正在开发中..." and yields false unqueried', async () => {
    // Can be awaited directly, since this type opens no cashier that would wait for a press.
    expect(await Payment.pay({ templateId: '5001' }, PayType.wxPay)).toBe(false)
    expect(paths()).toEqual([...CHAIN, 'thirdPay/wxPay/appPay'])
    expect(snacks()).toEqual([['提醒', '正在开发中...']])
    expect(screen.queryByRole('dialog', { name: '沙箱收银台' })).toBeNull()
  })

  it.each(
    [...CHAIN, 'thirdPay/aliPay/appPay'].map((path, i) => [path, i + 1] as const),
  )('stops with null when %s is refused, after %i request(s), its message under "提示"', async (path, count) => {
    await injectFault(sandbox().url, { path, code: 500, message: '服务繁忙' })
    expect(await Payment.pay({ templateId: '5001' }, PayType.aliPay)).toBeNull()
    expect(paths()).toHaveLength(count)
    expect(snacks()).toEqual([['提示', '服务繁忙']])
    expect(overlay.loading).toBeNull()
  })

  it('stops at a step that fails in transport, with the network error in place of the overlay', async () => {
    // Sets status where the refusals above set code, and the result is the network error, not a
    // snack. It must outlast the finally block, which takes down only a busy overlay.
    await injectFault(sandbox().url, { path: 'orderCenter/business/submitOrder', status: 500 })
    expect(await Payment.pay({ templateId: '5001' }, PayType.aliPay)).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
  })
})

describe('Payment.payWithOrderCodeList and cancelOrder', () => {
  async function existingOrder(): Promise<string> {
    // The class's own first two steps leave an order that is created but not yet submitted, which
    // is the state these chains start from.
    const order = await Payment.prePayWithTemplate({ templateId: '5002' })
    const [orderId] = (await Payment.genOrder(order!))!
    return orderId
  }

  it('pays an existing order from the submission on', async () => {
    const orderId = await existingOrder()
    // Counts the requests that made the order, so the slice below holds only those of the payment.
    const count = paths().length
    const paying = Payment.payWithOrderCodeList([orderId], PayType.aliPay)
    await screen.findByText('￥19.90')
    await inCashier('支付')
    expect(await paying).toBe(true)
    expect(paths().slice(count)).toEqual(['orderCenter/business/submitOrder', 'thirdPay/aliPay/appPay', QUERY])
  })

  it('yields the accepted reply of a cancel, and hands a refusal to the screen', async () => {
    const orderId = await existingOrder()
    const refused: string[] = []
    expect(await Payment.cancelOrder(orderId, 'TEMPLATE', (b) => refused.push(b.message))).toMatchObject({ code: 200 })
    // The first cancel closed the order, so the second is refused. Its message goes to the
    // callback and not to a snack, which is why the list at the end holds only the refusal of the
    // later payment.
    expect(await Payment.cancelOrder(orderId, 'TEMPLATE', (b) => refused.push(b.message))).toBeNull()
    expect(refused).toEqual(['订单已关闭'])
    expect(await Payment.payWithOrderCodeList([orderId], PayType.aliPay)).toBeNull()
    expect(snacks()).toEqual([['提示', '订单已关闭']])
  })
})
