import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Routes } from '../src/routes/app_routes'
import { DEMO_PASSWORD, DEMO_PHONE, newPhone, openRoute, openToSignIn, resetSandbox, screenshot, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()
const WIDTH = 320

// The splash and the sign-in screen are seen before signing in; every other route opens from the shell.
const OPENED_SIGNED_OUT = new Set<string>([Routes.login])

/**
 * What of the top screen reaches past the right edge: boxes that end beyond it, and scrolling
 * areas that could be dragged sideways. One-row strips (tab bars, dates, pictures) scroll
 * sideways by design.
 */
function pastTheEdge(page: Page, route: string) {
  return page.evaluate(({ route, width }) => {
    const screens = [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].filter((el) => el.getAttribute('aria-hidden') !== 'true')
    const top = screens[screens.length - 1]
    if (!top) return [`no screen for ${route}`]
    const sideways = (el: Element) => {
      const look = getComputedStyle(el)
      return el.matches('[role="tablist"]') || (look.display.endsWith('flex') && look.flexDirection === 'row' && look.flexWrap === 'nowrap')
    }
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX)
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 20)}"`
    const found: string[] = []
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (scrolls(el) && !sideways(el) && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls ${el.scrollWidth - el.clientWidth} sideways`)
      if (box.right <= width + 0.5) continue
      let held = false
      for (let up = el.parentElement; up && up !== top.parentElement; up = up.parentElement) {
        if (scrolls(up)) held = true
      }
      if (!held) found.push(`${name(el)} ends at ${Math.round(box.right)}`)
    }
    return found
  }, { route, width: WIDTH })
}

/** Counts the page's requests in flight, so a test can wait until a screen's loads have answered. */
function inFlight(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () => open
}

describe('a 320-pixel-wide phone', () => {
  let page: Page
  let requests: () => number
  const settled = async () => {
    await expect.poll(requests).toBe(0)
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  }
  beforeAll(async () => {
    await resetSandbox()
    const phone = await newPhone(browser())
    page = phone.page
    requests = inFlight(page)
    await page.setViewportSize({ width: WIDTH, height: 568 })
    await openToSignIn(page)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  it('shows the sign-in screen within its width', async () => {
    await page.getByRole('button', { name: '登 录' }).waitFor()
    expect(await pastTheEdge(page, Routes.login)).toEqual([])
    await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD)
    await page.getByRole('tab', { name: '首页' }).waitFor()
  })

  it('shows every tab of the shell within its width', async () => {
    for (const tab of ['首页', '案件管理', '知识库', '更多', '我的']) {
      await page.getByRole('tab', { name: tab }).click()
      await settled()
      expect({ tab, past: await pastTheEdge(page, Routes.home) }).toEqual({ tab, past: [] })
    }
  })

  it.each(Object.values(Routes).filter((r) => r !== Routes.home && !OPENED_SIGNED_OUT.has(r)))('shows %s within its width', async (route) => {
    await openRoute(page, route)
    await page.locator(`[data-route="${route}"]`).last().waitFor()
    // Let its first loads answer, so the measured screen holds its rows.
    await settled()
    const past = await pastTheEdge(page, route)
    if (past.length > 0) await screenshot(page, `narrow${route.replace('/', '-')}`)
    expect(past).toEqual([])
    await page.evaluate(() => (window as unknown as { __nav: { until(name: string): void } }).__nav.until('/home'))
    await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' })
  })
})
