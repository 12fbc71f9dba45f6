/*
 * Walks a signed-in user through the order list: paying, rating, cancelling, searching and
 * scrolling. Every test starts from a reset sandbox, reaches the list through the same helper and
 * finds its order by number, so the order numbers must match the sandbox's data. After an action
 * the tests wait for the loading overlay to go before they read the list, because the cards are
 * replaced by a reload. Payment is also checked against the sandbox's own transaction records.
 * Each test closes its context as its last step.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Returns only once a first card is there, so the signed-in user must have at least one order, or
 * the reply injected beforehand must contain one.
 */
async function openOrders(): Promise<Page> {
  const page = await signedInPhone(browser())
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '订单', exact: true }).click()
  await page.getByRole('heading', { name: '我的订单' }).waitFor()
  await page.getByTestId('order-card').first().waitFor()
  return page
}

/**
 * The number is matched as a substring, so one that begins another number would find both cards:
 * LONG50 would also match LONG500.
 */
const card = (page: Page, orderId: string, title?: string) =>
  page.getByTestId('order-card').filter({ hasText: `订单号：${orderId}` }).filter({ hasText: title ?? '' })
/**
 * Resolves at once when no overlay is present, so it is useful only after the step that brings the
 * overlay up.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
/**
 * Scoped to the status list because the order type list has a "全部" tab of its own.
 */
const statusTab = (page: Page, name: string) => page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name })

/**
 * Asks the sandbox what it recorded rather than trusting the screen. The path is appended
 * directly, so the backend address has to end in a slash.
 */
async function transactions(orderId: string): Promise<{ paid: boolean }[]> {
  const res = await fetch(`${backendUrl()}__test__/orderTransactions?orderId=${orderId}`)
  return ((await res.json()) as { data: { paid: boolean }[] }).data
}

describe('orders: pay again, rate and cancel', () => {
  beforeEach(resetSandbox)

  it('pays an unpaid order once for a fast double "确定"; "全部" then shows it paid with "评分"', async () => {
    const page = await openOrders()
    await statusTab(page, '未支付').click()
    await overlayGone(page)
    await expect.poll(() => page.getByTestId('order-card').count()).toBe(3)
    await card(page, '202611190002').getByRole('button', { name: '付款', exact: true }).click()
    const sheet = page.getByLabel('选择支付方式')
    await expect.poll(() => sheet.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    // Its divider runs across the whole sheet.
    const [rule, whole] = await Promise.all([sheet.getByRole('separator').boundingBox(), sheet.boundingBox()])
    expect([rule?.x, rule?.width]).toEqual([whole?.x, whole?.width])
    await screenshot(page, 'orders-pay-sheet')
    // Both clicks land on the same button in quick succession. Whether the second one was ignored
    // shows only later, in the number of recorded transactions.
    await sheet.getByRole('button', { name: '确定', exact: true }).dblclick()
    const cashier = page.getByRole('dialog', { name: '沙箱收银台' })
    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    await overlayGone(page)
    expect(await page.getByRole('tablist', { name: '订单类型' }).getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
    // The status filter stays: the paid order has left the unpaid ones.
    await expect.poll(() => page.getByTestId('order-card').count()).toBe(2)
    // The paid order no longer matches the unpaid filter, so it can be found again only after
    // switching the status.
    await statusTab(page, '全部').click()
    await overlayGone(page)
    await card(page, '202611190002').getByRole('button', { name: '评分', exact: true }).waitFor()
    // Comparing the whole array makes a second transaction fail the test, even if that one were
    // unpaid.
    expect(await transactions('202611190002')).toEqual([{ payTransactionId: expect.any(String), paid: true }])
    await screenshot(page, 'orders-paid')
    await page.context().close()
  })

  it('cancelling in the cashier shows "支付结果" and keeps the sheet open', async () => {
    const page = await openOrders()
    await card(page, '202611190002').getByRole('button', { name: '付款', exact: true }).click()
    const sheet = page.getByLabel('选择支付方式')
    await sheet.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByRole('dialog', { name: '沙箱收银台' }).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByRole('alert').filter({ hasText: '支付结果' }).waitFor()
    expect(await sheet.isVisible()).toBe(true)
    await page.context().close()
  })

  it('rates a bought template 4.5; after a reload its "评分" is gone', async () => {
    const page = await openOrders()
    // This locator is evaluated at each use, so after the rating it finds the reloaded card, not
    // the one tapped here.
    const bought = card(page, '202611180003')
    await bought.getByRole('button', { name: '评分', exact: true }).click()
    await page.getByRole('heading', { name: '评分' }).waitFor()
    await page.getByText('法律意见书（公司并购）').filter({ visible: true }).waitFor()
    const stars = page.getByRole('radiogroup')
    // Measured once and used for all the taps, which relies on the row of stars not moving between
    // them.
    const box = (await stars.boundingBox())!
    const checked = () => stars.getByRole('radio', { checked: true }).last().getAttribute('aria-label')
    // Where on the row of five stars a tap lands, and the score it gives: the left half of a
    // star counts a half, its right half the whole star; the last one stays after a second tap.
    for (const [at, score] of [[0.45, '2.5'], [0.57, '3'], [0.99, '5'], [0.99, '5'], [0.85, '4.5']] as const) {
      // A tap at 0.45 of the width is 2.25 stars in, the left half of the third star, hence 2.5.
      // At 0.57 it is 2.85 stars in, the right half, hence 3. At 0.85 it is 4.25 in, hence 4.5.
      await page.touchscreen.tap(box.x + box.width * at, box.y + box.height / 2)
      await expect.poll(checked).toBe(score)
    }
    await screenshot(page, 'orders-rating')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByRole('alert').filter({ hasText: '评分成功' }).waitFor()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    await statusTab(page, '已支付').click()
    await overlayGone(page)
    // Waiting for "使用" first proves that the card has been drawn. Counting the missing "评分"
    // earlier could pass on an empty list.
    await bought.getByRole('button', { name: '使用', exact: true }).waitFor()
    expect(await bought.getByRole('button', { name: '评分', exact: true }).count()).toBe(0)
    await page.context().close()
  })

  it('a template card opens that template\'s details; a member card opens nothing', async () => {
    const page = await openOrders()
    await statusTab(page, '已支付').click()
    await overlayGone(page)
    await card(page, '202611140007', '黄金会员').getByText('订单号：202611140007').click()
    expect(await page.getByRole('heading', { name: '我的订单' }).isVisible()).toBe(true)
    await card(page, '202611180003').getByText('法律意见书（公司并购）').click()
    await page.getByRole('heading', { name: '法律意见书（公司并购）' }).waitFor()
    await page.getByRole('navigation', { name: '模板操作' }).waitFor()
    // The visible filter leaves out back buttons of screens that are in the document but not
    // shown, as a click needs exactly one match.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '我的订单' }).filter({ visible: true }).waitFor()
    await page.context().close()
  })

  it('cancels an unpaid order, which then lists under "已关闭"', async () => {
    const page = await openOrders()
    await card(page, '202611190002').getByRole('button', { name: '取消订单', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您将取消订单号为：202611190002的订单，是否继续？' })
    await dialog.waitFor()
    // This point lies beside the dialog. Unlike the delete question for own templates, this dialog
    // must survive such a tap.
    await page.mouse.click(10, 600)
    expect(await dialog.isVisible()).toBe(true)
    // The reply's message shows first and the list reloads at once, so its overlay follows the message.
    const relisted = page.waitForResponse((r) => r.url().endsWith('orderCenter/orderMainInfoHandle/getUserOrderPage'))
    // The wait for the list's response is already running when this click goes out. Started
    // afterwards, it could miss a quick reply.
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    await relisted
    await overlayGone(page)
    await statusTab(page, '已关闭').click()
    await overlayGone(page)
    await card(page, '202611190002').waitFor()
    const buttons = card(page, '202611190002').getByRole('button')
    // The full list of buttons is compared, so a remaining "付款" or "取消订单" on the closed order
    // would fail here. The first entry is the button that carries the order's text.
    expect(await buttons.allInnerTexts()).toEqual([expect.stringContaining('202611190002'), '使用', '评分'])
    await page.context().close()
  })

  it('searching by number lists that order a second after typing; emptying the box lists all again', async () => {
    const page = await openOrders()
    const search = page.getByLabel('搜索词').filter({ visible: true })
    // Ten digits 50 ms apart take about half a second, and the last two follow without a delay, so
    // the typing has no pause of a second in it.
    await search.pressSequentially('2026111800', { delay: 50 })
    await search.pressSequentially('03')
    await expect.poll(() => page.getByTestId('order-card').allInnerTexts()).toEqual([expect.stringContaining('订单号：202611180003')])
    await search.fill('')
    await expect.poll(() => page.getByTestId('order-card').count()).toBeGreaterThan(3)
    await page.context().close()
  })

  it('a long list builds only the cards in view and scrolls to the last', async () => {
    const item = (i: number) => ({
      parentOrderId: `LONG${i}`,
      goodsType: 'TEMPLATE',
      orderCommetStatus: 1,
      goodsJsonInfo: { templateId: '5008', templateName: `长列表模板 ${i}`, costAmount: 1, createTimeStamp: Date.UTC(2026, 0, 1) },
    })
    // The index starts at 0 and the item number at 1, so the cards run from LONG1 to LONG500.
    const content = Array.from({ length: 500 }, (_, i) => ({ orderStatus: 1, orderDetailList: [item(i + 1)] }))
    // Must be in place before the orders open, because their first load is the one to be answered
    // with this list. All 500 orders come in a single page marked as the last.
    await injectFault(backendUrl(), { path: 'orderCenter/orderMainInfoHandle/getUserOrderPage', code: 200, message: '成功', data: { content, last: true } })
    const page = await openOrders()
    const built = () => page.getByTestId('order-card').count()
    expect(await built()).toBeLessThan(40)
    const list = page.getByTestId('order-list')
    // The browser limits the value to the largest possible scroll position, so this lands at the
    // very end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await card(page, 'LONG500').waitFor()
    // Counted again at the bottom, to show that cards scrolled out of view are removed and do not
    // pile up.
    expect(await built()).toBeLessThan(40)
    await page.context().close()
  })
})
