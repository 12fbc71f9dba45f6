/*
 * Runs the order controller against a sandbox server and checks it from both ends: the request
 * bodies that were sent, and the cards and overlay that result. Each controller test starts from
 * `opened()`, which leaves one list request on record, so the expected counts include that first
 * load. Timing tests fake only the timeout functions and put the real ones back before waiting for
 * replies.
 */
import { fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { TabController } from '@/common/tab_controller'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { nav } from '@/platform/navigation'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests, type SentRequest } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { MyOrderController, orderButtons, SEARCH_DELAY_MS } from './my_order_controller'

const sandbox = useSandbox()
const LIST = 'orderCenter/orderMainInfoHandle/getUserOrderPage'
let calls: () => SentRequest[]

beforeEach(async () => {
  useBlankRoutes()
  // The overlay is shared by the tests, so notices left by an earlier one are closed first.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await signInDemo(sandbox())
  calls = recordRequests()
})

/**
 * Asks the server how many list requests reached it, independently of what the client-side
 * recorder holds.
 */
const listsServed = async () => ((await (await fetch(`${sandbox().url}__test__/seen?path=${LIST}`)).json()) as { data: number }).data
const listBodies = () => calls().filter((c) => c.path === LIST).map((c) => c.data)
/**
 * Waits for the loading overlay to go and resolves to the controller, so it can end a helper or
 * stand alone between steps.
 */
const idle = (c: MyOrderController) => vi.waitFor(() => expect(overlay.loading?.kind ?? 'none').not.toBe('loading')).then(() => c)

/**
 * Waiting for the cards alone is not enough: the loading overlay may still be up, and later checks
 * read the overlay.
 */
async function opened(): Promise<MyOrderController> {
  const c = put(new MyOrderController())
  await vi.waitFor(() => expect(c.cards.length).toBeGreaterThan(0))
  return idle(c)
}

describe('orderButtons', () => {
  // Status 0 decides before the item's kind does, so an unpaid membership still gets both buttons.
  // After that a membership gets none, and a template offers "评分" only while its
  // `orderCommetStatus` is 0.
  it.each([
    [0, { goodsType: 'TEMPLATE', orderCommetStatus: 1 }, ['取消订单', '付款']],
    [0, { goodsType: 'MEMBER', orderCommetStatus: 0 }, ['取消订单', '付款']],
    [1, { goodsType: 'MEMBER', orderCommetStatus: 0 }, []],
    [2, { goodsType: 'TEMPLATE', orderCommetStatus: 0 }, ['使用', '评分']],
    [3, { goodsType: 'TEMPLATE', orderCommetStatus: 0 }, ['使用', '评分']],
    [1, { goodsType: 'TEMPLATE', orderCommetStatus: 1 }, ['使用']],
  ])('status %i, %j → %j', (status, item, buttons) => expect(orderButtons(status, item)).toEqual(buttons))
})

describe('MyOrderController list', () => {
  it('gives one card per item, in order, with the price and local time', async () => {
    const c = await opened()
    // The first two cards share an order number because one order with two items is flattened into
    // two cards.
    expect(c.cards.slice(0, 3).map((k) => [k.orderId, k.title, k.price, k.time])).toEqual([
      ['202611200001', '劳动合同（固定期限）', '5', '2026-11-20 10:30'],
      ['202611200001', '民事上诉状', '12', '2026-11-20 10:30'],
      ['202611190002', '律师函（催款）', '9.8', '2026-11-19 10:30'],
    ])
    expect(listBodies()).toEqual([{ orderId: '', orderStatus: '', orderType: '', page: 1 }])
  })

  it('asks by type and status tab, keeping the other filter, and pages on', async () => {
    const c = await opened()
    c.onLoadOrder()
    await idle(c)
    c.subTabFun(1)
    await idle(c)
    c.tabSwitch(1)
    await idle(c)
    c.subTabFun(0)
    await idle(c)
    // The first load is cut off, leaving one body per step. Status tab 1 sends status 0, one less
    // than its index, and the later type change keeps that status until tab 0 clears it.
    expect(listBodies().slice(1)).toEqual([
      { orderId: '', orderStatus: '', orderType: '', page: 2 },
      { orderId: '', orderStatus: 0, orderType: '', page: 1 },
      { orderId: '', orderStatus: 0, orderType: 'TEMPLATE', page: 1 },
      { orderId: '', orderStatus: '', orderType: 'TEMPLATE', page: 1 },
    ])
    c.onLoadOrder()
    await idle(c)
    // Six requests are the first load, the four compared above and this second page.
    expect(listBodies()).toHaveLength(6)
    expect(c.pager.last).toBe(true)
    // After the last page a further load sends nothing, so the count can be checked without
    // waiting.
    c.onLoadOrder()
    expect(listBodies()).toHaveLength(6)
  })

  it('searches a second after the last change, and not for the text searched last', async () => {
    const c = await opened()
    // Only the timeout functions are faked; the `finally` restores them even when an assertion
    // fails, so the waits below run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      c.searchOrder('2026')
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
      c.searchOrder('20261118')
      // By now 1998 ms have passed since the first text, so its timer would have fired had the
      // second text not cleared it. One more millisecond completes the second text's own wait.
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
      expect(listBodies()).toHaveLength(1)
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(c.cards.map((k) => k.orderId)).toEqual(['202611180003']))
    expect(listBodies().at(-1)).toMatchObject({ orderId: '20261118', page: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The text changes and then returns to the one searched last. When the timer fires, the text
      // equals `query.orderId`, so nothing is sent and the count stays at two.
      c.searchOrder('2026111')
      c.searchOrder('20261118')
      vi.advanceTimersByTime(SEARCH_DELAY_MS)
    } finally {
      vi.useRealTimers()
    }
    expect(listBodies()).toHaveLength(2)
  })

  it('keeps the rows on a refused page and shows its message', async () => {
    const c = await opened()
    await injectFault(sandbox().url, { path: LIST, code: 500, message: '服务繁忙' })
    c.onLoadOrder()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙' }))
    // The ten rows of page 1 survive the refusal of page 2.
    expect(c.pager.rows).toHaveLength(10)
  })
})

describe('MyOrderController cancel', () => {
  it('shows a success first, then lists again without waiting, and sends one request for a double tap', async () => {
    const c = await opened()
    const close = vi.fn()
    // A spy is used because the reload that follows may replace the success in the overlay before
    // it can be read.
    const success = vi.spyOn(overlay, 'showSuccess')
    // Both calls start before either is answered. The first sets `isCancelling` before its first
    // `await`, so the second returns without a request or a call to `close`.
    await Promise.all([c.cancelOrder('202611190002', 'TEMPLATE', close), c.cancelOrder('202611190002', 'TEMPLATE', close)])
    expect(calls().filter((k) => k.path === 'orderCenter/business/cancelOrder')).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith('成功', { mask: 'black' })
    // The reload is not awaited by cancelOrder, yet its request is already on record when the
    // cancellation resolves.
    expect(listBodies()).toHaveLength(2)
    await vi.waitFor(() => expect(c.cards.find((k) => k.orderId === '202611190002')?.buttons).toEqual(['使用', '评分']), { timeout: 5000 })
  })

  it('tells a refused reload after a cancellation instead of covering it with the success', async () => {
    const c = await opened()
    await injectFault(sandbox().url, { path: LIST, code: 500, message: '订单服务繁忙' })
    await c.cancelOrder('202611190002', 'TEMPLATE', vi.fn())
    // This holds because the success is shown before the reload starts; in the opposite order the
    // success could hide the refusal.
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '订单服务繁忙' }), { timeout: 5000 })
  })

  it('shows a refusal as an error and lists nothing again', async () => {
    const c = await opened()
    const close = vi.fn()
    // A refusal closes the dialog through the callback and yields no body, so cancelOrder returns
    // before the reload.
    await c.cancelOrder('202611180003', 'TEMPLATE', close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '已支付的订单不能取消' })
    expect(listBodies()).toHaveLength(1)
  })
})

describe('MyOrderController pay again', () => {
  async function payOnce(c: MyOrderController, button: '支付' | '取消') {
    const close = vi.fn()
    const paying = c.orderPay('202611190002', close)
    // The second call finds `isPaying` set and returns at once, so a single cashier button is
    // enough to finish both promises.
    const second = c.orderPay('202611190002', close)
    fireEvent.click(await screen.findByRole('button', { name: button }, { timeout: 5000 }))
    await Promise.all([paying, second])
    return close
  }

  it('pays once for a double tap, closes the sheet and lists every order from "全部"', async () => {
    const c = await opened()
    // Starting at index 1 makes the later index 0 proof that the payment moved the bar.
    const tabs = new TabController(3, 1)
    c.pageInit(tabs)
    c.tabSwitch(1)
    await idle(c)
    const close = await payOnce(c, '支付')
    expect(calls().filter((k) => k.path === 'orderCenter/business/submitOrder')).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(tabs.index).toBe(0)
    // The empty type shows that the "TEMPLATE" filter chosen before paying was reset along with
    // the bar.
    await vi.waitFor(() => expect(listBodies().at(-1)).toEqual({ orderId: '', orderStatus: '', orderType: '', page: 1 }))
  })

  it('keeps the sheet and the list when the payment is cancelled or a step is refused', async () => {
    const c = await opened()
    const cancelled = await payOnce(c, '取消')
    expect(cancelled).not.toHaveBeenCalled()
    // Two kinds of failure follow: a refusal code in the reply, then a failing HTTP status.
    // Neither makes `paid` true, so the sheet stays open, and `isPaying` is cleared both times.
    await injectFault(sandbox().url, { path: 'orderCenter/business/submitOrder', code: 500, message: '服务繁忙' })
    const close = vi.fn()
    await c.orderPay('202611190002', close)
    await injectFault(sandbox().url, { path: 'orderCenter/business/submitOrder', status: 500 })
    await c.orderPay('202611190002', close)
    expect(close).not.toHaveBeenCalled()
    expect(c.isPaying).toBe(false)
    expect(listBodies()).toHaveLength(1)
  })

  it('sends and shows nothing when the cashier finishes after the lawyer left "/order"', async () => {
    // Two routes are pushed so that going back leaves "/order" for "/home" and closes the
    // controller.
    void nav.toNamed('/home')
    void nav.toNamed('/order')
    const c = await opened()
    const close = vi.fn()
    const paying = c.orderPay('202611190002', close)
    const cashierPay = await screen.findByRole('button', { name: '支付' }, { timeout: 5000 })
    nav.back()
    expect(c.isClosed).toBe(true)
    const listed = await listsServed()
    fireEvent.click(cashierPay)
    await paying
    // orderPay still calls `closeSheet` after the controller has closed; it is the reload behind
    // it that must not reach the server.
    expect(close).toHaveBeenCalled()
    expect(await listsServed()).toBe(listed)
    expect(overlay.loading).toBeNull()
    expect(routeNames()).toEqual([null, '/home'])
  })

  it('keeps the chosen method for the next sheet and pays by it', async () => {
    const c = await opened()
    c.setPayMethod('wxPay')
    // No cashier button is clicked here: with this method the payment resolves by itself.
    await c.orderPay('202611190002', vi.fn())
    expect(calls().map((k) => k.path)).toContain('thirdPay/wxPay/appPay')
    expect(c.payMethod).toBe('wxPay')
  })
})
