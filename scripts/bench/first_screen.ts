// `npm run bench`: how soon the first screen shows, against a bare React page built by the same
// Vite and served alike (gzipped), in the system Chromium with the CPU slowed four times. The two
// pages load alternately, each in a fresh profile, so a busy machine slows both alike.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium'
import { serveStatic } from '../../e2e/static_server'

const RATIO_BUDGET = 1.3
const BYTES_BUDGET = 90 * 1024
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const CPU_SLOWDOWN = 4

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareRoot = fileURLToPath(new URL('./bare', import.meta.url))

/** The elements whose paint makes each page's first screen visible (their `elementtiming`). */
const MARKS = { app: ['splash', 'splash-skip'], bare: ['first-screen'] } as const
type Kind = keyof typeof MARKS

interface Sample {
  visibleMs: number
  jsBytes: number
}

async function buildBoth(out: string): Promise<{ app: string; bare: string; entryGzip: number }> {
  const app = join(out, 'app')
  const bare = join(out, 'bare')
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true, sourcemap: false, manifest: true } })
  await build({ root: bareRoot, configFile: false, logLevel: 'warn', build: { outDir: bare, emptyOutDir: true, target: 'es2022' } })
  const manifest = JSON.parse(readFileSync(join(app, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  const entryGzip = gzipSync(readFileSync(join(app, manifest['index.html'].file)), { level: 9 }).byteLength
  return { app, bare, entryGzip }
}

// Runs in the page (as text: the runner's compiler would add helpers the page lacks). Resolves
// once every named element has painted, with that moment and the JavaScript fetched before it.
const READ_PAINT = `(names) => new Promise((resolve, reject) => {
  const painted = new Map()
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) painted.set(e.identifier, Math.min(painted.get(e.identifier) ?? Infinity, e.renderTime || e.loadTime))
    const visibleMs = Math.max(...names.map((n) => painted.get(n) ?? Infinity))
    if (!Number.isFinite(visibleMs)) return
    const js = performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < visibleMs)
    resolve({ visibleMs, jsBytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0) })
  }).observe({ type: 'element', buffered: true })
  setTimeout(() => reject(new Error('not all of ' + names.join(', ') + ' painted; seen ' + [...painted.keys()].join(', '))), 30000)
})`

/** Loads `url` once in a fresh phone-sized profile and reads when the marked elements painted. */
async function measure(browser: Browser, url: string, marks: readonly string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return (await page.evaluate(`(${READ_PAINT})(${JSON.stringify(marks)})`)) as Sample
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-first-screen-'))
  const servers: Server[] = []
  let browser: Browser | undefined
  try {
    console.log('Building the app and the bare React page…')
    const built = await buildBoth(out)
    servers.push(await serveStatic(built.app, { gzip: true }), await serveStatic(built.bare, { gzip: true }))
    const urls: Record<Kind, string> = { app: urlOf(servers[0]), bare: urlOf(servers[1]) }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

    // One load of each first, so the disk cache and the browser's own start-up count for neither.
    await measure(browser, urls.bare, MARKS.bare)
    await measure(browser, urls.app, MARKS.app)
    const samples: Record<Kind, Sample[]> = { app: [], bare: [] }
    const ratios: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const order: Kind[] = i % 2 ? ['app', 'bare'] : ['bare', 'app']
      const pair = {} as Record<Kind, Sample>
      for (const kind of order) pair[kind] = await measure(browser, urls[kind], MARKS[kind])
      samples.app.push(pair.app)
      samples.bare.push(pair.bare)
      ratios.push(pair.app.visibleMs / pair.bare.visibleMs)
      process.stdout.write(`  run ${i + 1}/${RUNS}: bare ${pair.bare.visibleMs.toFixed(0)} ms, app ${pair.app.visibleMs.toFixed(0)} ms, ${kb(pair.app.jsBytes)}\n`)
    }

    const ratio = median(ratios)
    const jsBytes = median(samples.app.map((s) => s.jsBytes))
    const withinRatio = ratio <= RATIO_BUDGET
    const withinBytes = jsBytes <= BYTES_BUDGET
    console.log(`
First screen, medians of ${RUNS} alternating loads (CPU ${CPU_SLOWDOWN}× slower, 375 × 667):
  bare React page visible   ${median(samples.bare.map((s) => s.visibleMs)).toFixed(0)} ms
  app splash visible        ${median(samples.app.map((s) => s.visibleMs)).toFixed(0)} ms
  ratio                     ${ratio.toFixed(2)}×   (budget ${RATIO_BUDGET}×) ${withinRatio ? 'ok' : 'OVER'}
  JavaScript before it      ${kb(jsBytes)} gzipped   (budget ${kb(BYTES_BUDGET)}) ${withinBytes ? 'ok' : 'OVER'}
  entry chunk               ${kb(built.entryGzip)} gzipped`)
    if (!withinRatio || !withinBytes) process.exitCode = 1
  } finally {
    await browser?.close()
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))))
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
