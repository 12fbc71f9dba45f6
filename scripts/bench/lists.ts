// Flings through the long lists and the knowledge grid paged to its end, in the app against the
// sandbox, with the CPU slowed as on a mid-range phone while it is measured.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { injectFault } from '../../sandbox/src/test_helpers'
import { newPhone, slowCpu, type Figure } from './phone'

const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'Lawyer@2026'
const FLINGS = 3
/** Elements the knowledge grid may hold at the end of its catalogue: a screenful of cards and a few more. */
const GRID_ELEMENTS_BUDGET = 400

export interface ListUrls {
  /** The test build (the app plus its navigator on `window`). */
  app: string
  backend: string
  /** A picture the app's server serves, standing in for lawyers' photos. */
  picture: string
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('splash-skip').tap()
  await page.getByRole('button', { name: '同意' }).click()
  const visible = { visible: true }
  await page.getByLabel('账号', { exact: true }).filter(visible).fill(DEMO_PHONE)
  await page.getByLabel('密码', { exact: true }).filter(visible).fill(DEMO_PASSWORD)
  await page.getByLabel('同意用户协议和隐私政策').filter(visible).check()
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByRole('tab', { name: '首页' }).waitFor()
}

const openRoute = (page: Page, name: string) =>
  page.evaluate((route) => void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(route), name)

/**
 * Settles once the list has not moved for a few frames and the main thread has been idle, with
 * where it came to rest. Kept as text (the runner's compiler would add helpers the page lacks)
 * and called on the element: a locator runs text as an expression and would hand back the
 * function itself, uncalled.
 */
const SETTLE = `(el) => new Promise((done) => {
  let last = -1, still = 0
  const frame = () => {
    if (el.scrollTop === last) still++
    else { still = 0; last = el.scrollTop }
    if (still >= 5) requestIdleCallback(() => done(el.scrollTop))
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})`
const settle = (list: Locator) => list.evaluate((el, src) => new Function('el', `return (${src})(el)`)(el) as Promise<number>, SETTLE)

/**
 * Long tasks (their lengths in ms) of flings from the top of the list `testId`: the first, when
 * the list's code and pictures are new to the page, then `FLINGS` more.
 */
async function fling(page: Page, cdp: CDPSession, testId: string, distance: number): Promise<number[][]> {
  const list = page.getByTestId(testId).filter({ visible: true })
  const box = await list.boundingBox()
  if (!box) throw new Error(`${testId} is not on the screen`)
  const runs: number[][] = []
  for (let run = 0; run <= FLINGS; run++) {
    await list.evaluate((el) => (el.scrollTop = 0))
    await settle(list)
    await page.evaluate(() => {
      const w = window as unknown as { flingTasks: number[]; flingWatch?: PerformanceObserver }
      w.flingWatch?.disconnect()
      w.flingTasks = []
      w.flingWatch = new PerformanceObserver((l) => w.flingTasks.push(...l.getEntries().map((e) => Math.round(e.duration))))
      w.flingWatch.observe({ type: 'longtask' })
    })
    if (PROFILE && run === 0) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
      await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'cc', 'input'] })
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.8), yDistance: -distance,
      speed: 6000, gestureSourceType: 'mouse', repeatCount: 3, repeatDelayMs: 50,
    })
    const reached = await settle(list)
    if (PROFILE && run === 0) {
      printProfile(testId, (await cdp.send('Profiler.stop')).profile)
      printTrace(JSON.parse((await page.context().browser()!.stopTracing()).toString('utf8')))
    }
    if (reached < 2000) throw new Error(`the fling through ${testId} went only ${reached} px`)
    runs.push(await page.evaluate(() => (window as unknown as { flingTasks: number[] }).flingTasks))
  }
  return runs
}

/** With BENCH_PROFILE set, the functions that took the most of the first fling's time. */
const PROFILE = Boolean(process.env.BENCH_PROFILE)
/** With BENCH_PICK set (test ids, "court-list,knowledge-grid"), only those. */
const PICK = process.env.BENCH_PICK?.split(',')

function printProfile(testId: string, profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples?.forEach((id, i) => {
    const f = byNode.get(id)?.callFrame
    const name = f ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}` : '?'
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000)
  })
  console.log(`  profile of a fling through ${testId}, self time (ms):`)
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${ms.toFixed(0).padStart(6)}  ${name}`)
}

/** What the main thread's long tasks were made of: for each, its direct parts by name (ms). */
function printTrace(trace: { traceEvents: { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string } }[] }): void {
  const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const tasks = events.filter((e) => (e.name === 'ProxyMain::BeginMainFrame' || e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'Receive mojo message') && e.dur! > 40_000)
  const total = new Map<string, number>()
  for (const task of tasks) {
    const end = task.ts + task.dur!
    const inside = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end)
    // Direct parts: not inside another part.
    let reach = -1
    const parts = new Map<string, number>()
    for (const e of inside) {
      if (e.ts < reach) continue
      reach = e.ts + e.dur!
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur! / 1000)
      total.set(e.name, (total.get(e.name) ?? 0) + e.dur! / 1000)
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
    console.log(`    task ${(task.dur! / 1000).toFixed(0)} ms: ${top.join(', ')}`)
  }
  console.log(`  long tasks' parts in all: ${[...total].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`)
}

const lawyer = (i: number, picture: string) => ({ lawyerName: `律师${i}`, lawyerProfile: `${picture}?lawyer=${i}` })

/** The lists flung, each set up as a lawyer would reach it. */
const LISTS: { name: string; testId: string; distance: number; open: (page: Page, urls: ListUrls) => Promise<void> }[] = [
  {
    name: 'case list (40 cases)',
    testId: 'case-list',
    distance: 2500,
    async open(page, urls) {
      const content = Array.from({ length: 40 }, (_, i) => ({
        caseId: String(90000 + i), caseCode: `（2026）澜衡字第${i + 1}号`, caseName: `案件 ${i + 1}`, caseStatus: i % 7, initStatus: 1, entrustInfoBlank: 1, costInfoBlank: i % 2,
        entrustClientName: `委托人 ${i}`, mainLawyerList: [lawyer(i, urls.picture)], helpLawyerList: [lawyer(i + 1, urls.picture), lawyer(i + 2, urls.picture)], createTimeStamp: Date.UTC(2026, 0, 1) + i * 3_600_000,
      }))
      await injectFault(urls.backend, { path: 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', code: 200, message: '成功', data: { content, last: true }, times: 5 })
      await page.getByRole('tab', { name: '案件管理' }).click()
      await page.getByText('案件 1', { exact: true }).waitFor()
    },
  },
  {
    name: '500 orders',
    testId: 'order-list',
    distance: 6000,
    async open(page, urls) {
      const item = (i: number) => ({ parentOrderId: `LONG${i}`, goodsType: 'TEMPLATE', orderCommetStatus: 1, goodsJsonInfo: { templateId: '5008', templateName: `长列表模板 ${i}`, costAmount: 1, createTimeStamp: Date.UTC(2026, 0, 1) } })
      const content = Array.from({ length: 500 }, (_, i) => ({ orderStatus: 1, orderDetailList: [item(i + 1)] }))
      await injectFault(urls.backend, { path: 'orderCenter/orderMainInfoHandle/getUserOrderPage', code: 200, message: '成功', data: { content, last: true } })
      await openRoute(page, '/order')
      await page.getByText('订单号：LONG1', { exact: true }).waitFor()
    },
  },
  {
    name: '10,000 courts',
    testId: 'court-list',
    distance: 6000,
    async open(page, urls) {
      const courts = Array.from({ length: 10000 }, (_, i) => ({ id: 100000 + i, courtName: `测试法院 ${i + 1}`, courtLevel: '基层' }))
      await injectFault(urls.backend, { path: 'caseCenter/courtNameInfoHandle/getCourtInfoTree', code: 200, message: 'ok', data: [{ id: 1, courtName: '测试省', children: courts }] })
      await openRoute(page, '/court')
      await page.getByText('测试法院 1', { exact: true }).waitFor()
    },
  },
]

/** Pages the knowledge tab to the end of its catalogue and counts what its grid holds. */
async function gridElements(page: Page, cdp: CDPSession): Promise<{ elements: number; cards: number }> {
  let last = false
  page.on('response', async (res) => {
    if (!res.url().endsWith('template/templatePublic/getTemplateInfoPage')) return
    const body = (await res.json().catch(() => ({}))) as { data?: { last?: boolean } }
    if (body.data?.last) last = true
  })
  await page.getByRole('tab', { name: '知识库' }).click()
  const grid = page.getByTestId('knowledge-grid')
  await grid.getByRole('button').first().waitFor()
  for (let pulls = 0; !last; pulls++) {
    if (pulls > 20) throw new Error('the knowledge tab did not reach the end of its catalogue')
    const list = page.getByTestId('knowledge-list')
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const box = (await list.boundingBox())!
    const point = (y: number) => [{ x: 187, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + box.height - 40) })
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + box.height - 40 - (300 * i) / 15) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.getByText('正在加载...').waitFor({ state: 'detached' })
  }
  await page.getByTestId('knowledge-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))')
  return grid.evaluate((el) => ({ elements: el.querySelectorAll('*').length, cards: el.querySelectorAll('[role="button"], button').length }))
}

export async function benchLists(browser: Browser, urls: ListUrls, log: (line: string) => void): Promise<Figure[]> {
  const figures: Figure[] = []
  for (const list of LISTS.filter((l) => !PICK || PICK.includes(l.testId))) {
    const { context, page, cdp } = await newPhone(browser)
    try {
      await signIn(page, urls.app)
      await list.open(page, urls)
      await slowCpu(cdp)
      const [first, ...runs] = await fling(page, cdp, list.testId, list.distance)
      log(`  ${list.name}: long tasks (ms) of the first fling ${JSON.stringify(first)}, of the next ${JSON.stringify(runs)}`)
      const count = runs.reduce((sum, r) => sum + r.length, 0)
      figures.push({ label: `long tasks of the first fling, ${list.name}`, value: `${first.length} (longest ${Math.max(0, ...first)} ms)`, budget: '-', ok: true })
      figures.push({ label: `long tasks in ${FLINGS} flings after it, ${list.name}`, value: `${count} (${runs.map((r) => r.length).join(', ')}; longest ${Math.max(0, ...runs.flat())} ms)`, budget: 'none', ok: count === 0 })
    } finally {
      await context.close()
    }
  }
  if (PICK && !PICK.includes('knowledge-grid')) return figures
  const { context, page, cdp } = await newPhone(browser)
  try {
    await signIn(page, urls.app)
    const grid = await gridElements(page, cdp)
    log(`  knowledge grid at its end: ${grid.elements} elements, ${grid.cards} cards built`)
    figures.push({ label: 'elements of the knowledge grid at its end', value: `${grid.elements} (${grid.cards} cards built)`, budget: String(GRID_ELEMENTS_BUDGET), ok: grid.elements <= GRID_ELEMENTS_BUDGET })
  } finally {
    await context.close()
  }
  return figures
}
