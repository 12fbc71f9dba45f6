// The first screen and the hand-over from it, against a bare React page built by the same Vite
// and served alike (gzipped). The pages load alternately, each in a fresh profile with the CPU
// slowed, so a busy machine slows both alike.
import type { Browser } from 'playwright-core'
import { median, newPhone, slowCpu, spread, type Figure } from './phone'

const SPLASH_BUDGET = 1.3
const ANSWER_BUDGET = 1.2
const SIGN_IN_BUDGET = 1.5
const BYTES_BUDGET = 90 * 1024

/** What a load of the app saw, in milliseconds since the navigation began. */
interface AppSample {
  splashMs: number
  jsBytes: number
  answerMs: number
  /** From the tap on "跳过" to the sign-in form's paint. */
  signInMs: number
}

// Runs in the page before any of its scripts (as text: the runner's compiler would add helpers
// the page lacks). It notes paints of marked elements, long tasks, when "跳过" can be tapped and
// when it was.
const WATCH = `(() => {
  const b = (window.__bench = { painted: {}, longTasks: [], answerMs: null, tapMs: null })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push(Math.round(e.duration))
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.painted[e.identifier] = Math.min(b.painted[e.identifier] ?? Infinity, e.renderTime || e.loadTime)
  }).observe({ type: 'element', buffered: true })
  const skip = () => document.querySelector('[data-testid="splash-skip"]')
  new MutationObserver(() => {
    const button = skip()
    if (b.answerMs === null && button && !button.disabled) b.answerMs = performance.now()
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] })
  addEventListener('pointerdown', (e) => {
    if (b.tapMs === null && e.target instanceof Element && e.target.closest('[data-testid="splash-skip"]')) b.tapMs = e.timeStamp
  }, true)
})()`

type Watched = { painted: Record<string, number>; longTasks: number[]; answerMs: number | null; tapMs: number | null }
const read = `window.__bench`

const painted = (names: readonly string[]) =>
  `(() => { const p = window.__bench.painted; return ${JSON.stringify(names)}.every((n) => p[n] !== undefined) })()`

/** The bare page: when its one line painted. */
async function loadBare(browser: Browser, url: string): Promise<number> {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(painted(['first-screen']))
    return ((await page.evaluate(read)) as Watched).painted['first-screen']
  } finally {
    await context.close()
  }
}

/** The app on a fresh profile: the splash, "跳过" tapped as soon as it answers, the sign-in form. */
async function loadAppAndSkip(browser: Browser, url: string): Promise<AppSample> {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'commit' })
    await page.getByTestId('splash-skip').tap()
    await page.waitForFunction(painted(['splash', 'splash-skip', 'sign-in']))
    const w = (await page.evaluate(read)) as Watched
    const splashMs = Math.max(w.painted.splash, w.painted['splash-skip'])
    const jsBytes = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < ${splashMs}).reduce((sum, e) => sum + e.encodedBodySize, 0)`)) as number
    if (w.answerMs === null || w.tapMs === null) throw new Error('the tap on "跳过" was not seen')
    return { splashMs, jsBytes, answerMs: w.answerMs, signInMs: w.painted['sign-in'] - w.tapMs }
  } finally {
    await context.close()
  }
}

/** The app left on its splash: the long tasks until the network has been quiet for a while. */
async function loadAppAndWait(browser: Browser, url: string): Promise<number[]> {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'networkidle' })
    return ((await page.evaluate(read)) as Watched).longTasks
  } finally {
    await context.close()
  }
}

export async function benchFirstScreen(browser: Browser, urls: { app: string; bare: string }, runs: number, log: (line: string) => void): Promise<Figure[]> {
  // One load of each first, so the disk cache and the browser's own start-up count for neither.
  await loadBare(browser, urls.bare)
  await loadAppAndSkip(browser, urls.app)
  const ratios = { splash: [] as number[], answer: [] as number[], signIn: [] as number[] }
  const bytes: number[] = []
  const tasks: number[][] = []
  for (let i = 0; i < runs; i++) {
    let bare = 0
    let app: AppSample | undefined
    const steps = [async () => (bare = await loadBare(browser, urls.bare)), async () => (app = await loadAppAndSkip(browser, urls.app)), async () => tasks.push(await loadAppAndWait(browser, urls.app))]
    for (const step of i % 2 ? steps.reverse() : steps) await step()
    if (!app) throw new Error('no app sample')
    ratios.splash.push(app.splashMs / bare)
    ratios.answer.push(app.answerMs / bare)
    ratios.signIn.push(app.signInMs / bare)
    bytes.push(app.jsBytes)
    log(`  run ${i + 1}/${runs}: bare ${bare.toFixed(0)} ms; splash ${app.splashMs.toFixed(0)}, answers ${app.answerMs.toFixed(0)}, sign-in ${app.signInMs.toFixed(0)} ms after the tap; long tasks on the splash ${JSON.stringify(tasks.at(-1))}`)
  }
  const longest = tasks.map((t) => Math.max(0, ...t))
  const ratio = (label: string, xs: number[], budget: number): Figure => ({ label, value: spread(xs, 2, '×'), budget: `${budget}×`, ok: median(xs) <= budget })
  return [
    ratio('splash painted / bare page', ratios.splash, SPLASH_BUDGET),
    ratio('"跳过" answers / bare page', ratios.answer, ANSWER_BUDGET),
    ratio('sign-in form after the tap / bare page', ratios.signIn, SIGN_IN_BUDGET),
    { label: 'JavaScript before the splash', value: `${(median(bytes) / 1024).toFixed(1)} KB gzipped`, budget: `${BYTES_BUDGET / 1024} KB`, ok: median(bytes) <= BYTES_BUDGET },
    { label: 'longest task while the splash counts down', value: `${spread(longest, 0, ' ms')}, ${tasks.filter((t) => t.length > 0).length} of ${runs} loads with any`, budget: 'none', ok: median(longest) === 0 },
  ]
}
