import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

interface Chunk {
  file: string
  name?: string
  imports?: string[]
  isDynamicEntry?: boolean
}

const WORKSPACE = ['case_management_page', 'case_notes_page', 'financial_information_page', 'team_members_page', 'recommendation_pages', 'results_evaluation_page'].map(
  (page) => `src/views/case_management/${page}.tsx`,
)

const RENDERERS = ['pdf', 'docx', 'xlsx', 'pptx'].map((kind) => `src/platform/document_viewer/${kind}_renderer.ts`)

describe('the first screen', () => {
  it('loads none of the document viewer libraries and no calendar', async () => {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const reachable = new Set<string>()
    const walk = (key: string) => {
      if (reachable.has(key)) return
      reachable.add(key)
      for (const next of manifest[key]?.imports ?? []) walk(next)
    }
    walk('index.html')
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
})
