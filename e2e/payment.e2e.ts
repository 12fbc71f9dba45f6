import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/** Starts buying template 5001 with the given method; `result` waits for what the chain yields. */
async function startBuying(page: Page, payType: number) {
  await page.evaluate((t) => {
    ;(window as unknown as { paying: Promise<unknown> }).paying = window.__payment!.pay({ templateId: '5001' }, t)
  }, payType)
  return { result: () => page.evaluate(() => (window as unknown as { paying: Promise<unknown> }).paying) }
}

describe('template purchase through the sandbox cashier', () => {
  beforeEach(resetSandbox)

  it('pays in the cashier; the backend then confirms the order, which cannot be bought twice', async () => {
    const page = await signedInPhone(browser())
    const buying = await startBuying(page, 1)
    const cashier = page.getByRole('dialog', { name: '沙箱收银台' })
    await cashier.waitFor()
    await expect.poll(() => cashier.innerText()).toContain('￥9.90')
    expect(await cashier.innerText()).toContain('测试环境，不会产生真实扣款')
    await screenshot(page, 'payment-cashier')
    await cashier.getByRole('button', { name: '支付' }).click()
    expect(await buying.result()).toBe(true)
    await cashier.waitFor({ state: 'detached' })
    expect(await page.getByTestId('loading-overlay').count()).toBe(0)

    const again = await startBuying(page, 1)
    expect(await again.result()).toBeNull()
    await page.getByRole('alert').filter({ hasText: '您已购买过该模板' }).waitFor()
    await page.context().close()
  })

  it('cancelling in the cashier yields false and shows the memo under "支付结果"', async () => {
    const page = await signedInPhone(browser())
    const buying = await startBuying(page, 1)
    await page.getByRole('dialog', { name: '沙箱收银台' }).getByRole('button', { name: '取消' }).click()
    expect(await buying.result()).toBe(false)
    await page.getByRole('alert').filter({ hasText: '支付结果' }).waitFor()
    await screenshot(page, 'payment-cancelled')
    await page.context().close()
  })

  it('the other method opens no cashier, says "正在开发中..." and reports nothing paid', async () => {
    const page = await signedInPhone(browser())
    const buying = await startBuying(page, 0)
    expect(await buying.result()).toBe(false)
    await page.getByRole('alert').filter({ hasText: '正在开发中...' }).waitFor()
    expect(await page.getByRole('dialog', { name: '沙箱收银台' }).count()).toBe(0)
    await page.context().close()
  })
})
