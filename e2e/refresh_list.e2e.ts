import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { WHEEL_QUIET_MS } from '@/platform/refresh_list/pull_tracker'
import { afterFrames, appUrl, fling, newPhone, screenshot, touchDrag as drag, useBrowser } from './harness'

const browser = useBrowser()

const counts = (page: Page) => page.getByTestId('counts').innerText()

describe('refreshable list', () => {
  it('scrolls 1,000 rows without building one again, and asks for more only on a pull past the end', async () => {
    const { context, page } = await newPhone(browser())
    await page.goto(`${appUrl()}e2e/fixtures/long_list.html`)
    await page.getByText('案件 1', { exact: true }).waitFor()
    const rowRenders = () => page.evaluate(() => window.rowRenders)
    await expect.poll(rowRenders).toBe(1000)
    await afterFrames(page)
    const builtOnce = await rowRenders()
    expect(builtOnce).toBe(1000)
    await fling(page, 'long-list', { yDistance: 4000, repeatCount: 4, speed: 5000 })
    const list = page.getByTestId('long-list')
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(10000)
    // Scrolling builds no row again: a count no machine's speed changes.
    expect(await rowRenders()).toBe(builtOnce)
    const cdp = await context.newCDPSession(page)

    // Reaching the end asks for nothing; a short pull there neither.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await afterFrames(page)
    await drag(cdp, 500, 470)
    await afterFrames(page)
    expect(await counts(page)).toBe('refresh 0 load 0')

    await drag(cdp, 550, 250, async () => {
      await page.getByText('释放立即加载').waitFor()
      await screenshot(page, 'long-list-pull-up')
    })
    await expect.poll(() => counts(page)).toBe('refresh 0 load 1')

    await list.evaluate((el) => (el.scrollTop = 0))
    await afterFrames(page)
    await drag(cdp, 150, 450)
    await expect.poll(() => counts(page)).toBe('refresh 1 load 1')
    await context.close()
  })

  it('in a desktop browser, a mouse drag or a wheel turned on past an edge counts as the pull', async () => {
    const context = await browser().newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${appUrl()}e2e/fixtures/long_list.html`)
    await page.getByText('案件 1', { exact: true }).waitFor()
    const list = page.getByTestId('long-list')
    await page.mouse.move(187, 400)

    // Wheeling from the middle down to the end is scrolling, however far the wheel turns on.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
    await afterFrames(page)
    const cdp = await context.newCDPSession(page)
    // The wheel is one gesture until it has been quiet for WHEEL_QUIET_MS; a turn after that is new.
    await list.evaluate((el) => el.addEventListener('wheel', (e) => ((window as unknown as { lastWheel: number }).lastWheel = e.timeStamp), { passive: true }))
    const wheelQuiet = () => page.waitForFunction((quiet) => performance.now() - (window as unknown as { lastWheel: number }).lastWheel > quiet, WHEEL_QUIET_MS)
    const wheel = (distance: number) =>
      cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 400, yDistance: -distance, speed: 2000, gestureSourceType: 'mouse' })
    await wheel(1500)
    await wheelQuiet()
    await afterFrames(page)
    // A load started here would show in every count below, up to the last.
    expect(await counts(page)).toBe('refresh 0 load 0')

    // A new turn of the wheel at the end pulls the footer out; the pause releases it.
    await wheel(400)
    await expect.poll(() => counts(page)).toBe('refresh 0 load 1')

    // A drag with the mouse button held, upwards at the end, loads too; the row under it is not tapped.
    await page.mouse.move(187, 550)
    await page.mouse.down()
    await page.mouse.move(187, 250, { steps: 15 })
    await page.getByText('释放立即加载').waitFor()
    await page.mouse.up()
    await expect.poll(() => counts(page)).toBe('refresh 0 load 2')

    // At the top, a drag downwards refreshes.
    await list.evaluate((el) => (el.scrollTop = 0))
    await afterFrames(page)
    await page.mouse.move(187, 150)
    await page.mouse.down()
    await page.mouse.move(187, 450, { steps: 15 })
    await page.mouse.up()
    await expect.poll(() => counts(page)).toBe('refresh 1 load 2')
    await context.close()
  })
})
