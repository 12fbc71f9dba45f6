// The first screen and the hand-over from it, against a bare React page built by the same Vite
// and served alike (gzipped). The pages load alternately, each in a fresh profile with the CPU
// slowed, so a busy machine slows both alike.
import type { Browser } from 'playwright-core'
import { median, newPhone, slowCpu, spread, type Figure } from './phone'

const SPLASH_BUDGET = 1.3
const ANSWER_BUDGET = 1.2
const SIGN_IN_BUDGET = 1.5
const BYTES_BUDGET = 90 * 1024

/** The middle of "跳过" on the phone's screen (375 × 667), where the splash draws it. */
const SKIP_CENTRE = { x: 340, y: 35 }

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
  const b = (window.__bench = { painted: {}, longTasks: [], answerMs: null, tapMs: null, waiting: [] })
  // Settles once every named element has painted: the runner waits on this rather than polling,
  // which would evaluate its own helper script in the page while the app is being timed.
  b.whenPainted = (names) => new Promise((done) => {
    const check = () => names.every((n) => b.painted[n] !== undefined) && (done(), true)
    if (!check()) b.waiting.push(check)
  })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.painted[e.identifier] = Math.min(b.painted[e.identifier] ?? Infinity, e.renderTime || e.loadTime)
    b.waiting = b.waiting.filter((check) => !check())
  }).observe({ type: 'element', buffered: true })
  const skip = () => document.querySelector('[data-testid="splash-skip"]')
  const answered = []
  b.whenAnswered = () => new Promise((done) => (b.answerMs === null ? answered.push(done) : done()))
  new MutationObserver(() => {
    const button = skip()
    if (b.answerMs !== null || !button || button.disabled) return
    b.answerMs = performance.now()
    answered.forEach((done) => done())
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] })
  addEventListener('pointerdown', (e) => {
    if (b.tapMs === null && e.target instanceof Element && e.target.closest('[data-testid="splash-skip"]')) b.tapMs = e.timeStamp
  }, true)
})()`

type Watched = { painted: Record<string, number>; longTasks: [start: number, ms: number][]; answerMs: number | null; tapMs: number | null }
const read = `(({ painted, longTasks, answerMs, tapMs }) => ({ painted, longTasks, answerMs, tapMs }))(window.__bench)`

const painted = (names: readonly string[]) => `window.__bench.whenPainted(${JSON.stringify(names)})`

/** The bare page: when its one line painted. */
async function loadBare(browser: Browser, url: string): Promise<number> {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'commit' })
    await page.evaluate(painted(['first-screen']))
    return ((await page.evaluate(read)) as Watched).painted['first-screen']
  } finally {
    await context.close()
  }
}

/** The app on a fresh profile: the splash, "跳过" tapped as soon as it answers, the sign-in form. */
export async function loadAppAndSkip(browser: Browser, url: string): Promise<AppSample> {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'commit' })
    // A finger on "跳过" the moment it answers, sent straight to the browser: the runner's own
    // locators would evaluate its helper script in the page while the app loads.
    await page.evaluate('window.__bench.whenAnswered()')
    for (const type of ['touchStart', 'touchEnd'] as const) await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [SKIP_CENTRE] })
    await page.evaluate(painted(['splash', 'splash-skip', 'sign-in']))
    const w = (await page.evaluate(read)) as Watched
    const splashMs = Math.max(w.painted.splash, w.painted['splash-skip'])
    const jsBytes = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < ${splashMs}).reduce((sum, e) => sum + e.encodedBodySize, 0)`)) as number
    if (w.answerMs === null || w.tapMs === null) throw new Error('the tap on "跳过" was not seen')
    return { splashMs, jsBytes, answerMs: w.answerMs, signInMs: w.painted['sign-in'] - w.tapMs }
  } finally {
    await context.close()
  }
}

/** Long tasks of a load, in milliseconds: before the splash counts down (the entry's own start) and while it does. */
interface SplashTasks {
  before: number[]
  during: number[]
}

/**
 * The app left on its splash until the network has been quiet for a while, signed out or signed
 * in (the next page the sign-in form or the tab shell). The countdown begins when "跳过" answers.
 */
async function loadAppAndWait(browser: Browser, url: string, signedIn: boolean): Promise<SplashTasks> {
  const { context, page, cdp } = await newPhone(browser, signedIn ? SIGNED_IN : {})
  try {
    await page.addInitScript(WATCH)
    await slowCpu(cdp)
    await page.goto(url, { waitUntil: 'networkidle' })
    const w = (await page.evaluate(read)) as Watched
    if (w.answerMs === null) throw new Error('"跳过" never answered')
    const begun = w.answerMs
    return { before: w.longTasks.filter(([start]) => start < begun).map(([, ms]) => ms), during: w.longTasks.filter(([start, ms]) => start >= begun && ms > 50).map(([, ms]) => ms) }
  } finally {
    await context.close()
  }
}

/** A stored sign-in: the splash leads to the tab shell (its first request goes out only when shown). */
const SIGNED_IN = { token: 'bench-token', isPrivacy: true, isLawyer: true }

export async function benchFirstScreen(browser: Browser, urls: { app: string; bare: string }, runs: number, log: (line: string) => void): Promise<Figure[]> {
  // One load of each first, so the disk cache and the browser's own start-up count for neither.
  await loadBare(browser, urls.bare)
  await loadAppAndSkip(browser, urls.app)
  const ratios = { splash: [] as number[], answer: [] as number[], signIn: [] as number[] }
  const bytes: number[] = []
  const tasks = { signedOut: [] as SplashTasks[], signedIn: [] as SplashTasks[] }
  for (let i = 0; i < runs; i++) {
    let bare = 0
    let app: AppSample | undefined
    const steps = [
      async () => (bare = await loadBare(browser, urls.bare)),
      async () => (app = await loadAppAndSkip(browser, urls.app)),
      async () => tasks.signedOut.push(await loadAppAndWait(browser, urls.app, false)),
      async () => tasks.signedIn.push(await loadAppAndWait(browser, urls.app, true)),
    ]
    for (const step of i % 2 ? steps.reverse() : steps) await step()
    if (!app) throw new Error('no app sample')
    ratios.splash.push(app.splashMs / bare)
    ratios.answer.push(app.answerMs / bare)
    ratios.signIn.push(app.signInMs / bare)
    bytes.push(app.jsBytes)
    const shown = (t: SplashTasks) => `${JSON.stringify(t.during)} (before it ${JSON.stringify(t.before)})`
    log(`  run ${i + 1}/${runs}: bare ${bare.toFixed(0)} ms; splash ${app.splashMs.toFixed(0)}, answers ${app.answerMs.toFixed(0)}, sign-in ${app.signInMs.toFixed(0)} ms after the tap; long tasks while the splash counts down ${shown(tasks.signedOut.at(-1)!)}, signed in ${shown(tasks.signedIn.at(-1)!)}`)
  }
  const ratio = (label: string, xs: number[], budget: number): Figure => ({ label, value: spread(xs, 2, '×'), budget: `${budget}×`, ok: median(xs) <= budget })
  // Every load counts: one long task in any of them is over budget.
  const countdown = (label: string, loads: SplashTasks[]): Figure => {
    const longest = loads.map((t) => Math.max(0, ...t.during))
    return { label, value: `${spread(longest, 0, ' ms')}, ${loads.filter((t) => t.during.length > 0).length} of ${runs} loads with any`, budget: 'none', ok: longest.every((ms) => ms === 0) }
  }
  const entry = [...tasks.signedOut, ...tasks.signedIn].map((t) => Math.max(0, ...t.before))
  return [
    ratio('splash painted / bare page', ratios.splash, SPLASH_BUDGET),
    ratio('"跳过" answers / bare page', ratios.answer, ANSWER_BUDGET),
    ratio('sign-in form after the tap / bare page', ratios.signIn, SIGN_IN_BUDGET),
    { label: 'JavaScript before the splash', value: `${(median(bytes) / 1024).toFixed(1)} KB gzipped`, budget: `${BYTES_BUDGET / 1024} KB`, ok: median(bytes) <= BYTES_BUDGET },
    countdown('longest task while the splash counts down', tasks.signedOut),
    countdown('the same, signed in (next: the tab shell)', tasks.signedIn),
    { label: 'longest task before "跳过" answers (React and the entry)', value: `${spread(entry, 0, ' ms')}`, budget: '-', ok: true },
  ]
}
