/*
 * Checks that a court list of 10,000 entries stays usable because few rows exist at a time. The
 * backend's answer is replaced by a generated tree, the list is opened without signing in, and the
 * checkboxes in the page are counted before and after a fling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, fling, newPhone, openRoute, resetSandbox, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()

const COURTS = 10000

/** The backend's court tree, one region holding `count` courts. */
function courtTree(count: number) {
  // Ids count from 100000 and names from 1, so index 9999 gives id 109999 and "测试法院 10000".
  return [{ id: 1, courtName: '测试省', children: Array.from({ length: count }, (_, i) => ({ id: 100000 + i, courtName: `测试法院 ${i + 1}`, courtLevel: '基层' })) }]
}

describe('choosing among long lists', () => {
  beforeEach(resetSandbox)

  it('offers 10,000 courts with only the rows in view built as they are flung, and ticks the last', async () => {
    // Must be in place before the court page asks for its tree.
    await injectFault(backendUrl(), { path: 'caseCenter/courtNameInfoHandle/getCourtInfoTree', code: 200, message: 'ok', data: courtTree(COURTS) })
    const { context, page } = await newPhone(browser(), { isPrivacy: true })
    await page.goto(testBuildUrl())
    await page.getByTestId('splash-skip').click()
    await page.getByRole('heading', { name: '登录' }).or(page.getByRole('button', { name: '登 录' })).first().waitFor()
    await openRoute(page, '/court')
    // Exact, since "测试法院 1" is also the start of "测试法院 10".
    await page.getByText('测试法院 1', { exact: true }).waitFor()
    const list = page.getByTestId('court-list')
    const built = () => list.getByRole('checkbox').count()
    expect(await built()).toBeGreaterThan(5)
    expect(await built()).toBeLessThan(60)
    await screenshot(page, 'court-list-long')

    await fling(page, 'court-list', { yDistance: 6000, repeatCount: 3 })
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(10000)
    expect(await built()).toBeLessThan(60)

    // Jumps straight to the end, so the last row gets built and can be tapped.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.getByText(`测试法院 ${COURTS}`, { exact: true }).click()
    await expect.poll(() => list.getByRole('checkbox', { checked: true }).innerText()).toBe(`测试法院 ${COURTS}`)
    await context.close()
  })
})
