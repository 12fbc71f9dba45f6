/*
 * Drives FetchDownloader with a mocked fetch and the real temporary files over a fake IndexedDB.
 * The replies state a length that differs from the bytes they deliver, and the tests check the
 * outcome, the progress reports and what is left in storage.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { temporaryFiles } from '../files'
import { FetchDownloader } from './fetch_downloader'

afterEach(() => vi.restoreAllMocks())

/** A reply whose stated length is that of a compressed body the reader gets decoded. */
function decodedReply(bytes: Uint8Array, statedLength: number, opts: { type?: ResponseType; headers?: Record<string, string> } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Chunks of 100 bytes fix the progress steps: 450 bytes arrive as four full chunks and one
      // of 50.
      for (let at = 0; at < bytes.length; at += 100) controller.enqueue(bytes.subarray(at, at + 100))
      controller.close()
    },
  })
  const res = new Response(body, { status: 200, headers: { 'content-length': String(statedLength), ...opts.headers } })
  // What a fetch of another origin's address yields; a made-up reply cannot say it otherwise.
  if (opts.type) Object.defineProperty(res, 'type', { value: opts.type })
  return res
}

describe('FetchDownloader', () => {
  it('keeps a body longer than its stated length whole, and reports no total from then on', async () => {
    // The pattern repeats every 251 bytes, out of step with the chunks, so chunks joined in the
    // wrong order would show.
    const bytes = new Uint8Array(450).map((_, i) => i % 251)
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(decodedReply(bytes, 120))
    const reports: [number, number | undefined][] = []
    const outcome = await new FetchDownloader(temporaryFiles).download('https://oss.example/a.pdf', 'fileview/long.pdf', {
      onProgress: (received, total) => reports.push([received, total]),
    })
    expect(outcome).toBe('done')
    // The total of 120 still holds at 100 bytes; at 200 it is exceeded and dropped, and it does
    // not come back.
    expect(reports).toEqual([[0, 120], [100, 120], [200, undefined], [300, undefined], [400, undefined], [450, undefined]])
    expect(await temporaryFiles.read('fileview/long.pdf')).toEqual(bytes)
  })

  // All three replies deliver 300 of 320 stated bytes. Only a cors reply without a visible
  // content-encoding header is excused, as its length may count compressed bytes.
  it.each([
    ['a cross-origin reply, its encoding hidden', 'done', { type: 'cors' as const }],
    ['a same-origin reply, its encoding known to be none', 'failed', { type: 'basic' as const }],
    ['a cross-origin reply that shows it is not encoded', 'failed', { type: 'cors' as const, headers: { 'content-encoding': 'identity' } }],
  ])('takes a body that ends short of its stated length, of %s, as %s', async (_, outcome, opts) => {
    const bytes = new Uint8Array(300).map((_, i) => i % 251)
    // The type and outcome together make the path unique, so a file stored by the case that
    // succeeds cannot upset the exists check of another.
    const path = `fileview/short-${opts.type}-${outcome}.pdf`
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(decodedReply(bytes, 320, opts))
    expect(await new FetchDownloader(temporaryFiles).download('https://oss.example/b.pdf', path)).toBe(outcome)
    if (outcome === 'done') expect(await temporaryFiles.read(path)).toEqual(bytes)
    else expect(await temporaryFiles.exists(path)).toBe(false)
  })
})
