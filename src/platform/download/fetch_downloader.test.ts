import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { temporaryFiles } from '../files'
import { FetchDownloader } from './fetch_downloader'

afterEach(() => vi.restoreAllMocks())

/** A reply whose stated length is that of a compressed body the reader gets decoded. */
function decodedReply(bytes: Uint8Array, statedLength: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += 100) controller.enqueue(bytes.subarray(at, at + 100))
      controller.close()
    },
  })
  return new Response(body, { status: 200, headers: { 'content-length': String(statedLength) } })
}

describe('FetchDownloader', () => {
  it('keeps a body longer than its stated length whole, and reports no total from then on', async () => {
    const bytes = new Uint8Array(450).map((_, i) => i % 251)
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(decodedReply(bytes, 120))
    const reports: [number, number | undefined][] = []
    const outcome = await new FetchDownloader(temporaryFiles).download('https://oss.example/a.pdf', 'fileview/long.pdf', {
      onProgress: (received, total) => reports.push([received, total]),
    })
    expect(outcome).toBe('done')
    expect(reports).toEqual([[0, 120], [100, 120], [200, undefined], [300, undefined], [400, undefined], [450, undefined]])
    expect(await temporaryFiles.read('fileview/long.pdf')).toEqual(bytes)
  })
})
