import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

export const appUrl = () => inject('appUrl')
export const backendUrl = () => inject('backendUrl')

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'Lawyer@2026'

// Uncaught errors and unhandled rejections of the app's pages during the running test.
const pageErrors: string[] = []

/** One browser per test file; a page error of the app fails the test it happened in. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  afterEach(() => {
    const found = pageErrors.splice(0)
    if (found.length) throw new Error(`page error:\n${found.join('\n')}`)
  })
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('browser not started')
    return browser
  }
}

/** The name of a form row's button: its title, then the value or hint it shows. */
export const rowName = (title: string) => new RegExp(`^${title}(\\s|$)`)

/** Values the app's store should hold when it starts (as the store writes them: JSON). */
export type Stored = Record<string, string | boolean | number>

/** A phone-sized context with a fresh profile, optionally with stored values. */
export async function newPhone(browser: Browser, stored: Stored = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript((values: Stored) => {
    // A sandboxed frame (the in-app web view) may not touch storage at all; it needs no seed.
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
    } catch {
      return
    }
  }, stored)
  const page = await context.newPage()
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message))
  return { context, page }
}

/**
 * Resolves once the page has drawn two more frames: by then what a tap or a scroll set off in the
 * app (a push, a request, a re-render) has run, so a check that nothing happened can be made.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
}

/** Resolves after `step` has moved the history back or forward and the app has drawn the result. */
export async function afterHistoryStep(page: Page, step: () => Promise<unknown>): Promise<void> {
  type Watched = Window & { __popped?: Promise<void> }
  await page.evaluate(() => {
    ;(window as Watched).__popped = new Promise<void>((done) => addEventListener('popstate', () => done(), { once: true }))
  })
  await step()
  await page.evaluate(() => (window as Watched).__popped)
  await afterFrames(page)
}

/** Reads a value the app stored. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
  return raw === null ? undefined : JSON.parse(raw)
}

/** A reply the test holds back: `release` lets it through, `delivered` settles once the page has it. */
export interface HeldReply {
  /** The request's JSON body. */
  body: Record<string, unknown>
  release: () => void
  delivered: Promise<void>
}

/**
 * Holds every reply to requests matching `pattern` until the test releases it, so an earlier
 * request can be made to answer after a later one. Returns the held replies in request order.
 */
export async function holdReplies(page: Page, pattern: string): Promise<HeldReply[]> {
  const held: HeldReply[] = []
  await page.route(pattern, async (route) => {
    const response = await route.fetch()
    let release = () => {}
    const gate = new Promise<void>((done) => (release = done))
    let delivered = () => {}
    held.push({ body: JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>, release, delivered: new Promise((done) => (delivered = done)) })
    await gate
    await route.fulfill({ response })
    delivered()
  })
  return held
}

export async function resetSandbox(): Promise<void> {
  const res = await fetch(`${backendUrl()}__test__/reset`, { method: 'POST' })
  if (!res.ok) throw new Error(`sandbox reset failed: ${res.status}`)
}

export async function lastCode(phone: string, kind: string): Promise<string> {
  const res = await fetch(`${backendUrl()}__test__/lastCode?phonenumber=${phone}&kind=${kind}`)
  const body = (await res.json()) as { code: number; data?: string }
  if (body.code !== 200 || !body.data) throw new Error(`no ${kind} code sent to ${phone}`)
  return body.data
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/**
 * Opens a route of the running app from the test, as a screen would (`nav.toNamed`), and does
 * not wait for its result. Needs the page opened with `openTestBuild` (or `openToSignIn`).
 */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ name, args }) => {
    const nav = (window as unknown as { __nav?: { toNamed(n: string, a: Record<string, unknown>): Promise<unknown> } }).__nav
    if (!nav) throw new Error('open the test build (e2e/app.html) to open routes from a test')
    void nav.toNamed(name, args)
  }, { name, args })
}

/** The test build: the shipped app plus a handle for `openRoute`. */
export const testBuildUrl = () => `${appUrl()}e2e/app.html`

/** Opens the app, skips the splash and, on a fresh profile, agrees in the consent dialog. */
export async function openToSignIn(page: Page, opts: { agree?: boolean } = {}): Promise<void> {
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  if (opts.agree ?? true) await page.getByRole('button', { name: '同意' }).click()
}

/** Signs the demo lawyer in with the password, landing on the tab shell. */
export async function signInWithPassword(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  // Pages under the top stay mounted, so a screen below may have fields of the same name.
  const visible = { visible: true }
  await page.getByLabel('账号', { exact: true }).filter(visible).fill(phone)
  await page.getByLabel('密码', { exact: true }).filter(visible).fill(password)
  await page.getByLabel('同意用户协议和隐私政策').filter(visible).check()
  await page.getByRole('button', { name: '登 录' }).click()
}

/** A fresh phone with the demo lawyer signed in by password, on the tab shell. */
export async function signedInPhone(browser: Browser): Promise<Page> {
  const { page } = await newPhone(browser)
  await openToSignIn(page)
  await signInWithPassword(page)
  await page.getByRole('tab', { name: '首页' }).waitFor()
  return page
}

/**
 * Turns the open picker sheet's wheel to `label` and confirms. The wheel builds only the rows in
 * view, so it is turned a page at a time until the row is built; a tap then turns it to the row.
 */
export async function pickInWheel(page: Page, label: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '选择' })
  await sheet.waitFor()
  const option = sheet.getByRole('option', { name: label, exact: true })
  for (let turns = 0; (await option.count()) === 0; turns++) {
    if (turns > 100) throw new Error(`the picker offers no "${label}"`)
    await sheet.getByRole('listbox').press('PageDown')
  }
  await option.tap()
  await sheet.getByRole('option', { name: label, exact: true, selected: true }).waitFor()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** One finger from `from` to `to` (page y) at the middle of the screen, in small steps. */
export async function touchDrag(cdp: CDPSession, from: number, to: number, beforeRelease?: () => Promise<void>): Promise<void> {
  const point = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  const steps = 15
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) })
  await beforeRelease?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** One finger pulling the list of `testId` up from its end, far enough to ask for the next page. */
export async function pullUp(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await afterFrames(page)
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, box.y + box.height - 40, box.y + box.height - 340)
  await cdp.detach()
}

/** One finger pulling the list of `testId` down from its top, far enough to refresh it. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId)
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, box.y + 40, box.y + 340)
  await cdp.detach()
}

/** Records each state the loading overlay passes through ("progress:加载中...", "none", …). */
export async function recordOverlay(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __overlay: string[] }
    w.__overlay = []
    const note = () => {
      const el = document.querySelector('[data-testid=loading-overlay]')
      const entry = el ? `${el.getAttribute('data-kind')}:${el.textContent}` : 'none'
      if (w.__overlay[w.__overlay.length - 1] !== entry) w.__overlay.push(entry)
    }
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __overlay: string[] }).__overlay)
}

/**
 * The number of rows in each reply to `path` the page receives from now on: what a windowed list
 * or grid holds, where its built rows are only those in view.
 */
export function pageSizes(page: Page, path: string): number[] {
  const sizes: number[] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith(path)) return
    const body = (await res.json().catch(() => ({}))) as { data?: { content?: unknown[] } }
    sizes.push(body.data?.content?.length ?? 0)
  })
  return sizes
}

/** Scrolls the list of `testId` (the one on top) to its end. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/**
 * Scrolls the list of `testId` (the one on top) down from its top, half a screen at a time, until
 * `target` is built: a windowed list or grid builds its rows only near the view.
 */
export async function scrollTo(page: Page, testId: string, target: Locator): Promise<void> {
  const list = page.getByTestId(testId).filter({ visible: true })
  // The rows built for a scroll show in the frame after it: look only once that has been drawn.
  const scroll = async (step: 'top' | 'half') => {
    const moved = await list.evaluate((el, to) => {
      const before = el.scrollTop
      el.scrollTop = to === 'top' ? 0 : before + el.clientHeight / 2
      return el.scrollTop !== before
    }, step)
    await afterFrames(page)
    return moved
  }
  await scroll('top')
  for (;;) {
    if ((await target.count()) > 0) return
    if (!(await scroll('half'))) return target.first().waitFor()
  }
}

/** Flings the list of `testId` from its top with the wheel, `repeatCount` times over `yDistance` pixels. */
export async function fling(page: Page, testId: string, gesture: { yDistance: number; repeatCount: number; speed?: number }): Promise<void> {
  const list = page.getByTestId(testId)
  await list.evaluate((el) => (el.scrollTop = 0))
  await afterFrames(page)
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.8), yDistance: -gesture.yDistance,
      speed: gesture.speed ?? 6000, gestureSourceType: 'mouse', repeatCount: gesture.repeatCount, repeatDelayMs: 50,
    })
  } finally {
    await cdp.detach()
  }
}

/** Server HTML in `view` draws nothing over each of `others`: a tap at its middle reaches it, not the view. */
export async function expectNotCovered(view: Locator, ...others: Locator[]): Promise<void> {
  for (const other of others) {
    const box = await other.boundingBox()
    if (!box) throw new Error('the control to check is not shown')
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const covered = await view.evaluate((el, p) => {
      const hit = document.elementFromPoint(p.x, p.y)
      return hit !== null && el.contains(hit)
    }, point)
    expect(covered).toBe(false)
  }
}
