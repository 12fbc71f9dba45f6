import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

/** How much slower than this machine a mid-range phone's CPU runs. */
export const CPU_SLOWDOWN = 4

/** A fresh phone-sized profile, optionally with values in the app's store (as it writes them: JSON). */
export async function newPhone(browser: Browser, stored: Record<string, string | boolean | number> = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
    }, stored)
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => {
    throw new Error(`page error: ${e.message}`)
  })
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

export const slowCpu = (cdp: CDPSession, on = true) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "median (min–max)" of a set of figures, with `digits` decimals. */
export const spread = (xs: readonly number[], digits = 0, unit = '') =>
  `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`

/** One budgeted figure of the report. */
export interface Figure {
  label: string
  value: string
  budget: string
  ok: boolean
}
