import type { TemporaryFiles } from '../files'
import { DOWNLOAD_STALL_MS, type DownloadOptions, type DownloadOutcome, type Downloader } from './downloader'

/** Suffix of the name a download is written to before it is known to be whole. */
export const PARTIAL_SUFFIX = '.part'

/**
 * The body's length in the bytes the reader yields. An encoded reply ("gzip" and the like) states
 * its length before decoding, which says nothing about what arrives, so it has none.
 */
function lengthOf(res: Response): number | undefined {
  const encoding = (res.headers.get('content-encoding') ?? '').trim().toLowerCase()
  if (encoding !== '' && encoding !== 'identity') return undefined
  const n = Number(res.headers.get('content-length') ?? '')
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Whether a body that ends short of its stated length is cut off. A cross-origin reply hides its
 * "Content-Encoding", so its stated length may be that of the compressed bytes, which for a file
 * compressed already is longer than the file; there the transport's own framing is relied on (the
 * browser fails a stream whose connection ends before the length it was sent with).
 */
const heldToLength = (res: Response) => res.type !== 'cors' || res.headers.has('content-encoding')

/** An abort signal that follows `outer` and also fires when `touch` has not been called for `ms`. */
function watchdog(outer: AbortSignal | undefined, ms: number) {
  const inner = new AbortController()
  const abort = () => inner.abort()
  outer?.addEventListener('abort', abort)
  if (outer?.aborted) abort()
  let timer = setTimeout(abort, ms)
  return {
    signal: inner.signal,
    touch: () => {
      clearTimeout(timer)
      timer = setTimeout(abort, ms)
    },
    stop: () => {
      clearTimeout(timer)
      outer?.removeEventListener('abort', abort)
    },
  }
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const all = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    all.set(c, at)
    at += c.length
  }
  return all
}

/**
 * Streams the body with fetch, then writes it under a temporary name and renames it, so an
 * interrupted write never leaves a file that looks complete. Sends no backend token: file
 * addresses point at object storage.
 */
export class FetchDownloader implements Downloader {
  constructor(private readonly files: TemporaryFiles) {}

  async download(url: string, path: string, opts: DownloadOptions = {}): Promise<DownloadOutcome> {
    const partial = `${path}${PARTIAL_SUFFIX}`
    // A server that goes silent would otherwise hold the screen under its overlay for ever.
    const guard = watchdog(opts.signal, opts.stallMs ?? DOWNLOAD_STALL_MS)
    try {
      const res = await fetch(url, { signal: guard.signal, credentials: 'omit' })
      guard.touch()
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel().catch(() => {})
        return 'failed'
      }
      let total = lengthOf(res)
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      opts.onProgress?.(0, total)
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        guard.touch()
        chunks.push(value)
        received += value.length
        // More than the stated length: the reply was compressed in transit with its encoding
        // hidden from us (a cross-origin reply does not expose it), so the length means nothing.
        if (total !== undefined && received > total) total = undefined
        opts.onProgress?.(received, total)
      }
      if (total !== undefined && received < total && heldToLength(res)) return 'failed'
      await this.files.write(partial, join(chunks, received))
      await this.files.rename(partial, path)
      return 'done'
    } catch {
      await this.files.remove(partial).catch(() => {})
      return opts.signal?.aborted ? 'cancelled' : 'failed'
    } finally {
      guard.stop()
    }
  }
}
