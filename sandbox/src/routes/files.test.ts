// @vitest-environment node
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_DIR } from '../sample_files'
import { startSandbox, type RunningSandbox } from '../server'

let sandbox: RunningSandbox
beforeAll(async () => {
  // One server serves all the tests in this file, which only read from it, so no reset is needed
  // between them.
  sandbox = await startSandbox({ quiet: true, testHooks: true })
})
afterAll(() => sandbox.close())

/**
 * The url already ends in a slash, so the path is appended as it is.
 */
const get = (path: string) => fetch(`${sandbox.url}files/${path}`)

describe('sample files', () => {
  it('serves a sample with its length and type, without a token', async () => {
    const res = await get('sample.pdf')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(Number(res.headers.get('content-length'))).toBe(statSync(join(SAMPLE_DIR, 'sample.pdf')).size)
    expect((await res.arrayBuffer()).byteLength).toBe(statSync(join(SAMPLE_DIR, 'sample.pdf')).size)
  })

  it('sends the unsized variant without a length, whole', async () => {
    const res = await get('unsized/sample.docx')
    expect(res.headers.get('content-length')).toBeNull()
    expect((await res.arrayBuffer()).byteLength).toBe(statSync(join(SAMPLE_DIR, 'sample.docx')).size)
  })

  // The encoded slashes keep each climbing path inside one segment: fetch would collapse a plain
  // "../" before sending, and the route would never see it.
  it.each(['missing.pdf', '..%2Fsrc%2Fapp.ts', 'make_samples.ts', 'unsized/..%2F..%2Fpackage.json'])('answers 404 for %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    // The body is not read here, so it is cancelled to let go of the connection.
    await res.body?.cancel()
  })
})
