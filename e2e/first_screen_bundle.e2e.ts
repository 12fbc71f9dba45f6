import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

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

/** Gzipped JavaScript the first screen may fetch before it paints: React and the splash. */
const ENTRY_BUDGET = 60 * 1024

const RENDERERS = ['pdf', 'docx', 'xlsx', 'pptx'].map((kind) => `src/platform/document_viewer/${kind}_renderer.ts`)
/** Libraries that load with the app after the splash has painted, never before it. */
const AFTER_SPLASH = /node_modules\/(mobx|mobx-react-lite|axios|antd-mobile-icons|@react-spring|@use-gesture|@noble|@capacitor|@tanstack|dayjs|dompurify)\//

describe('the first screen', () => {
  let manifest: Record<string, Chunk>
  const reachable = new Set<string>()

  beforeAll(async () => {
    // The test runner's NODE_ENV would give React's development build; measure what ships.
    await build({ root, logLevel: 'silent', mode: 'production', define: { 'process.env.NODE_ENV': '"production"' }, build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true } })
    manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const walk = (key: string) => {
      if (reachable.has(key)) return
      reachable.add(key)
      for (const next of manifest[key]?.imports ?? []) walk(next)
    }
    walk('index.html')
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

  it('fetches only React and the splash before it paints, within the entry budget', () => {
    const files = [...reachable].map((key) => manifest[key].file)
    const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).byteLength, 0)
    expect(gzipped, `${(gzipped / 1024).toFixed(1)} KB gzipped before the splash`).toBeLessThanOrEqual(ENTRY_BUDGET)
    // What the entry's code comes from, read off its source maps.
    const sources = files.flatMap((file) => (JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8')) as { sources: string[] }).sources)
    expect(sources.filter((s) => AFTER_SPLASH.test(s))).toEqual([])
    expect(sources.some((s) => s.endsWith('src/splash_view.tsx'))).toBe(true)
    // The route table, and with it sign-in and the tab shell, load after the splash has painted.
    expect(sources.filter((s) => /src\/(routes\/app_pages|views\/|home_page)/.test(s))).toEqual([])
  })
})
