// `npm run bench`: how the app fares on a mid-range phone (Chromium with the CPU slowed four
// times): the first screen and the hand-over from it against a bare React page, flings through
// the long lists, and what the knowledge grid builds. Exits with 1 when a figure is over budget.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startSandbox, type RunningSandbox } from '../../sandbox/src/server'
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium'
import { serveStatic } from '../../e2e/static_server'
import { benchFirstScreen } from './first_screen'
import { benchLists } from './lists'
import type { Figure } from './phone'
import { photoPng } from './photo'

/**
 * The default of 9 applies only when BENCH_RUNS is unset; the count covers the first-screen half,
 * not the flings through the lists.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
/** "lists" or "first" runs one half only. */
const ONLY = process.env.BENCH_ONLY

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareRoot = fileURLToPath(new URL('./bare', import.meta.url))
const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

/** The shipped app, the bare page and, for the lists, the test build (the app plus its navigator on `window`). */
async function buildAll(out: string, backend: string, lists: boolean): Promise<{ app: string; test: string; bare: string; entryGzip: number }> {
  // The names map by position onto the three variables, so both lists must keep the same order.
  const [app, test, bare] = ['app', 'test', 'bare'].map((name) => join(out, name))
  // Vite reads VITE_ variables from the environment while it builds, so this must be set before
  // the builds, and the sandbox must already be running for its address to be known.
  process.env.VITE_BACKEND_ROOT = backend
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true, sourcemap: false, manifest: true } })
  if (lists) {
    // Two HTML entries go into one output; the second keeps its path below the root, which is why
    // the lists are opened at e2e/app.html.
    await build({
      root, logLevel: 'warn',
      build: { outDir: test, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 2000, rolldownOptions: { input: { index: join(root, 'index.html'), test: join(root, 'e2e/app.html') } } },
    })
    // Written after the build, since emptyOutDir clears the folder when the build starts.
    writeFileSync(join(test, 'bench-photo.png'), photoPng())
  }
  // With configFile off, no config file is loaded and only the options given here shape the bare
  // page.
  await build({ root: bareRoot, configFile: false, logLevel: 'warn', build: { outDir: bare, emptyOutDir: true, target: 'es2022' } })
  const manifest = JSON.parse(readFileSync(join(app, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  // The manifest is keyed by source path, so index.html leads to the hashed entry file. Only that
  // file is measured, not the chunks it imports.
  const entryGzip = gzipSync(readFileSync(join(app, manifest['index.html'].file)), { level: 9 }).byteLength
  return { app, test, bare, entryGzip }
}

function report(title: string, figures: Figure[]): void {
  console.log(`\n${title}`)
  const width = Math.max(...figures.map((f) => f.label.length))
  for (const f of figures) console.log(`  ${f.label.padEnd(width)}  ${f.value}   (budget ${f.budget}) ${f.ok ? 'ok' : 'OVER'}`)
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-'))
  // These are declared outside the try so that the finally block can close whatever had started
  // when a step threw.
  const servers: Server[] = []
  let sandbox: RunningSandbox | undefined
  let browser: Browser | undefined
  const all: Figure[] = []
  try {
    sandbox = await startSandbox({ quiet: true, testHooks: true })
    console.log('Building the app and the bare React page…')
    const built = await buildAll(out, sandbox.url, ONLY !== 'first')
    // The order fixes the indexes used below: 0 is the app, 1 the bare page, 2 the test build,
    // whose address is used only by the lists half.
    servers.push(await serveStatic(built.app, { gzip: true }), await serveStatic(built.bare, { gzip: true }), await serveStatic(built.test, { gzip: true }))
    const app = urlOf(servers[0])
    const test = urlOf(servers[2])
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    const log = (line: string) => console.log(line)

    if (ONLY !== 'lists') {
      console.log(`First screen and hand-over, ${RUNS} alternating runs:`)
      const figures = await benchFirstScreen(browser, { app, bare: urlOf(servers[1]) }, RUNS, log)
      figures.push({ label: 'entry chunk', value: `${(built.entryGzip / 1024).toFixed(1)} KB gzipped`, budget: '-', ok: true })
      report(`First screen, medians (min–max) of ${RUNS} runs:`, figures)
      all.push(...figures)
    }
    if (ONLY !== 'first') {
      console.log('\nLong lists and the knowledge grid:')
      sandbox.reset()
      const figures = await benchLists(browser, { app: `${test}e2e/app.html`, backend: sandbox.url, picture: `${test}bench-photo.png` }, log)
      report('Long lists and the knowledge grid:', figures)
      all.push(...figures)
    }
    // Figures with the budget "-" carry ok: true, so they are printed but never counted here.
    const over = all.filter((f) => !f.ok)
    console.log(over.length === 0 ? '\nEvery figure is within its budget.' : `\nOver budget: ${over.map((f) => f.label).join('; ')}`)
    // Setting exitCode rather than calling process.exit lets the cleanup below finish first.
    if (over.length > 0) process.exitCode = 1
  } finally {
    // The browser goes first because a server's close calls back only once its open connections
    // have ended.
    await browser?.close()
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))))
    await sandbox?.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
