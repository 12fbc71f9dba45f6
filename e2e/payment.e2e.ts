/*
 * Buys a template up to the sandbox cashier and follows both ways out of it. The helper opens the
 * paid template, confirms the default payment method and returns while the cashier is still to be
 * answered. One test pays and sees the template unlocked, the other cancels and finds the order
 * waiting for payment.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openRoute, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

let opened: Page | undefined
afterEach(async () => {
  await opened?.context().close()
  opened = undefined
})

/** The paid template 5001's details, with the pay sheet's "确定" tapped for the default method. */
async function payForTemplate(): Promise<Page> {
  // Stored at once, so the hook closes the context even if a later step of this helper fails.
  const page = (opened = await signedInPhone(browser()))
  await openRoute(page, '/regulationsDetails', { templateId: '5001', title: '民事起诉状' })
  // This button marks the template as not yet bought. The paying test waits for it to disappear.
  await page.getByRole('button', { name: '加入VIP查看' }).waitFor()
  await page.getByRole('navigation', { name: '模板操作' }).getByRole('button', { name: '下载' }).click()
  const pay = page.getByRole('dialog', { name: '选择支付方式' })
  expect(await pay.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
  await pay.getByRole('button', { name: '确定' }).click()
  return page
}

describe('buying a template through the sandbox cashier', () => {
  beforeEach(resetSandbox)

  it('shows the order\'s price in the cashier; paying closes it and the template is bought', async () => {
    const page = await payForTemplate()
    const cashier = page.getByRole('dialog', { name: '沙箱收银台' })
    // The dialog can appear before its price, so the text is polled. The notice after it is then
    // read directly.
    await expect.poll(() => cashier.innerText()).toContain('￥9.90')
    expect(await cashier.innerText()).toContain('测试环境，不会产生真实扣款')
    await screenshot(page, 'payment-cashier')
    await cashier.getByRole('button', { name: '支付' }).click()
    await cashier.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '加入VIP查看' }).waitFor({ state: 'detached' })
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0)
  })

  it('cancelling in the cashier shows the memo under "支付结果" and the orders, the new one still to pay', async () => {
    const page = await payForTemplate()
    await page.getByRole('dialog', { name: '沙箱收银台' }).getByRole('button', { name: '取消' }).click()
    // Both texts must be in the same alert.
    await page.getByRole('alert').filter({ hasText: '支付结果' }).filter({ hasText: '用户中途取消' }).waitFor()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    // Relies on the newest order heading the list.
    const order = page.getByTestId('order-card').first()
    await expect.poll(() => order.innerText()).toContain('民事起诉状（通用版）')
    await order.getByRole('button', { name: '付款' }).waitFor()
    await screenshot(page, 'payment-cancelled')
  })
})
