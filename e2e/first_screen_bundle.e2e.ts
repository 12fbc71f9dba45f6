import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newPhone, useBrowser } from './harness'
import { serveStatic } from './static_server'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

interface Chunk {
  file: string
  name?: string
  src?: string
  imports?: string[]
  isDynamicEntry?: boolean
}

const WORKSPACE = ['case_management_page', 'case_notes_page', 'financial_information_page', 'team_members_page', 'recommendation_pages', 'results_evaluation_page'].map(
  (page) => `src/views/case_management/${page}.tsx`,
)

/**
 * Script files the sign-in form needs after the entry's: the app's frame, the page with its
 * controller and what of the UI kit it uses (left to the bundler, some forty).
 */
const SIGN_IN_FILES = 20

/** Gzipped JavaScript the first screen may fetch before it paints: React and the splash. */
const ENTRY_BUDGET = 60 * 1024

const RENDERERS = ['pdf', 'docx', 'xlsx', 'pptx'].map((kind) => `src/platform/document_viewer/${kind}_renderer.ts`)
/** Libraries that load with the app after the splash has painted, never before it. */
const AFTER_SPLASH = /node_modules\/(mobx|mobx-react-lite|axios|antd-mobile-icons|@react-spring|@use-gesture|@noble|@capacitor|@tanstack|dayjs|dompurify)\//

describe('the first screen', () => {
  let manifest: Record<string, Chunk>
  const reachable = new Set<string>()
  const browser = useBrowser()
  const walk = (key: string, into: Set<string>) => {
    if (into.has(key)) return
    into.add(key)
    for (const next of manifest[key]?.imports ?? []) walk(next, into)
  }

  beforeAll(async () => {
    // The test runner's NODE_ENV would give React's development build and JSX; build what ships.
    const runnerEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      await build({ root, logLevel: 'silent', mode: 'production', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true } })
    } finally {
      process.env.NODE_ENV = runnerEnv
    }
    manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    walk('index.html', reachable)
  })

  it('loads none of the document viewer libraries and no calendar', () => {
    for (const renderer of RENDERERS) {
      expect(manifest[renderer]?.isDynamicEntry, `${renderer} is loaded on demand`).toBe(true)
      expect(reachable.has(renderer)).toBe(false)
    }
    const names = [...reachable].map((key) => manifest[key].name ?? key)
    expect(names.filter((n) => /pdf|docx|jszip|excel|pptx/i.test(n))).toEqual([])
    // The schedule list's month calendar comes with that screen only.
    const entryCode = [...reachable].map((key) => readFileSync(join(outDir, manifest[key].file), 'utf8')).join('\n')
    expect(entryCode.includes('adm-calendar')).toBe(false)
    const calendarChunks = Object.values(manifest).filter((chunk) => readFileSync(join(outDir, chunk.file), 'utf8').includes('adm-calendar'))
    expect(calendarChunks.length).toBeGreaterThan(0)
    // The case workspace, its sub-tab bodies and the star rating come with their screens.
    for (const body of WORKSPACE) {
      expect(manifest[body]?.isDynamicEntry, `${body} is loaded on demand`).toBe(true)
      expect(reachable.has(body)).toBe(false)
    }
    expect(entryCode.includes('adm-rate')).toBe(false)
  })

  it('brings the sign-in form in a few script files after the entry', () => {
    const files = new Set<string>()
    for (const name of ['app', 'sign_in']) {
      const key = Object.keys(manifest).find((k) => manifest[k].name === name && manifest[k].file.endsWith('.js'))
      expect(key, `the ${name} file`).toBeDefined()
      walk(key!, files)
    }
    const after = [...files].filter((key) => !reachable.has(key))
    expect(after.length, after.join(', ')).toBeLessThanOrEqual(SIGN_IN_FILES)
  })

  it("has the start's script files compiled as they stream in, and no other", () => {
    const start = new Set(reachable)
    for (const name of ['app', 'sign_in', 'home']) walk(Object.keys(manifest).find((k) => manifest[k].name === name && manifest[k].file.endsWith('.js'))!, start)
    const scripts = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'))
    const hinted = scripts.filter((f) => readFileSync(join(outDir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
    expect(hinted.sort()).toEqual([...start].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')).sort())
    expect(hinted).not.toContain(manifest['src/views/case_management/case_management_page.tsx'].file)
    // The line on top moves the source map's lines down with the code: as many lines, one empty first.
    for (const f of scripts.filter((f) => existsSync(join(outDir, `${f}.map`)))) {
      const lines = readFileSync(join(outDir, f), 'utf8').split('\n').length
      const { mappings } = JSON.parse(readFileSync(join(outDir, `${f}.map`), 'utf8')) as { mappings: string }
      expect(lines - mappings.split(';').length, f).toBe(1)
      if (hinted.includes(f)) expect(mappings.startsWith(';'), f).toBe(true)
    }
  })

  // The test build keeps what its own pages need with them, so only this build runs the start's
  // files as they ship.
  it('runs as shipped: "跳过", the sign-in form and its consent dialog', async () => {
    const server = await serveStatic(outDir)
    const { context, page } = await newPhone(browser())
    try {
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
      await page.getByTestId('splash-skip').click()
      await page.getByRole('dialog', { name: '用户协议和隐私权协议' }).waitFor()
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByRole('button', { name: '登 录' }).click()
      await page.getByText('请输入账号').waitFor()
    } finally {
      await context.close()
      server.close()
    }
  })

  it('has the sign-in logo decoded before the page is drawn, once the splash has had its time', async () => {
    const server = await serveStatic(outDir)
    const { context, page } = await newPhone(browser())
    try {
      // Whether the logo could be drawn the moment the page put it in.
      await page.addInitScript(`new MutationObserver((_, watch) => {
        const logo = document.querySelector('img[alt="澜册"]')
        if (!logo) return
        watch.disconnect()
        window.__logoReady = logo.complete && logo.naturalWidth > 0
      }).observe(document, { subtree: true, childList: true })`)
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, { waitUntil: 'networkidle' })
      await page.getByTestId('splash-skip').click()
      await page.getByRole('button', { name: '登 录' }).waitFor()
      expect(await page.evaluate('window.__logoReady')).toBe(true)
    } finally {
      await context.close()
      server.close()
    }
  })

  it('fetches only React and the splash before it paints, within the entry budget', () => {
    const files = [...reachable].map((key) => manifest[key].file)
    const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).byteLength, 0)
    expect(gzipped, `${(gzipped / 1024).toFixed(1)} KB gzipped before the splash`).toBeLessThanOrEqual(ENTRY_BUDGET)
    // What the entry's code comes from, read off its source maps (the bundler's runtime has none).
    const sources = files.filter((file) => existsSync(join(outDir, `${file}.map`))).flatMap((file) => (JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8')) as { sources: string[] }).sources)
    expect(sources.filter((s) => AFTER_SPLASH.test(s))).toEqual([])
    expect(sources.some((s) => s.endsWith('src/splash_view.tsx'))).toBe(true)
    // The route table, and with it sign-in and the tab shell, load after the splash has painted.
    expect(sources.filter((s) => /src\/(routes\/app_pages|views\/|home_page)/.test(s))).toEqual([])
  })
})
