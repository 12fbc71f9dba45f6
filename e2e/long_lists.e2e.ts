import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, newPhone, openRoute, resetSandbox, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()

const COURTS = 10000

/** The backend's court tree, one region holding `count` courts. */
function courtTree(count: number) {
  return [{ id: 1, courtName: '测试省', children: Array.from({ length: count }, (_, i) => ({ id: 100000 + i, courtName: `测试法院 ${i + 1}`, courtLevel: '基层' })) }]
}

async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => w.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  return () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
}

describe('choosing among long lists', () => {
  beforeEach(resetSandbox)

  it('offers 10,000 courts with only the rows in view built, scrolls them without a long task and ticks the last', async () => {
    await injectFault(backendUrl(), { path: 'caseCenter/courtNameInfoHandle/getCourtInfoTree', code: 200, message: 'ok', data: courtTree(COURTS) })
    const { context, page } = await newPhone(browser(), { isPrivacy: true })
    await page.goto(testBuildUrl())
    await page.getByTestId('splash-skip').click()
    await page.getByRole('heading', { name: '登录' }).or(page.getByRole('button', { name: '登 录' })).first().waitFor()
    await openRoute(page, '/court')
    await page.getByText('测试法院 1', { exact: true }).waitFor()
    const list = page.getByTestId('court-list')
    const built = () => list.locator('label').count()
    expect(await built()).toBeLessThan(60)
    await screenshot(page, 'court-list-long')

    const longTasks = await watchLongTasks(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance: -6000, speed: 6000, gestureSourceType: 'mouse', repeatCount: 3, repeatDelayMs: 50 })
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(10000)
    expect(await built()).toBeLessThan(60)
    expect(await longTasks()).toEqual([])

    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.getByText(`测试法院 ${COURTS}`, { exact: true }).click()
    await expect.poll(() => list.locator('label:has(input:checked)').innerText()).toBe(`测试法院 ${COURTS}`)
    await context.close()
  })
})
