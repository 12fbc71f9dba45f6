import { gzipSync } from 'node:zlib'
import { Hono, type Context } from 'hono'
import type { SandboxEnv } from '../auth'
import { sample, typeOf } from '../sample_files'

/** A body sent in small pieces, so a download reports progress more than once. */
function pieces(data: Buffer, opts: { failAfter?: number } = {}): ReadableStream<Uint8Array> {
  const size = Math.max(256, Math.ceil(data.length / 8))
  let at = 0
  return new ReadableStream({
    async pull(controller) {
      if (opts.failAfter !== undefined && at >= opts.failAfter) {
        controller.error(new Error('connection dropped'))
        return
      }
      if (at >= data.length) {
        controller.close()
        return
      }
      await new Promise((done) => setTimeout(done, 5))
      controller.enqueue(new Uint8Array(data.subarray(at, at + size)))
      at += size
    },
  })
}

const missing = (c: Context) => c.text('Not Found', 404)

/** Waits until the client goes away, or a minute at most. */
function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 60_000)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      done()
    })
  })
}

/**
 * The file server the viewers download from, standing in for object storage (public, no token):
 * `/files/<name>` with Content-Length, `/files/unsized/<name>` without one, and two faulty
 * answers: `/files/partial/<name>` (206 with half the body) and `/files/broken/<name>` (the
 * connection drops half-way through).
 */
export function fileRoutes(): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/files/unsized/:name', async (c) => {
    const data = await sample(c.req.param('name'))
    if (!data) return missing(c)
    return c.body(pieces(data), 200, { 'content-type': typeOf(c.req.param('name')) })
  })
  r.get('/files/partial/:name', async (c) => {
    const data = await sample(c.req.param('name'))
    if (!data) return missing(c)
    const half = Math.floor(data.length / 2)
    return c.body(new Uint8Array(data.subarray(0, half)), 206, {
      'content-type': typeOf(c.req.param('name')),
      'content-range': `bytes 0-${half - 1}/${data.length}`,
    })
  })
  r.get('/files/broken/:name', async (c) => {
    const data = await sample(c.req.param('name'))
    if (!data) return missing(c)
    return c.body(pieces(data, { failAfter: data.length / 2 }), 200, {
      'content-type': typeOf(c.req.param('name')),
      'content-length': String(data.length),
    })
  })
  // Compressed in transit: the stated length is that of the gzip bytes, not of the file. "stored"
  // packs without shrinking, as for a file that is compressed already: the stated length is longer.
  const gzipped = (level: number) => async (c: Context) => {
    const name = c.req.param('name') ?? ''
    const data = await sample(name)
    if (!data) return missing(c)
    const packed = gzipSync(data, { level })
    return c.body(new Uint8Array(packed), 200, { 'content-type': typeOf(name), 'content-encoding': 'gzip', 'content-length': String(packed.length) })
  }
  r.get('/files/gzip/:name', gzipped(6))
  r.get('/files/gzip-stored/:name', gzipped(0))
  // A server gone silent: no headers at all, or the first piece and then nothing.
  r.get('/files/silent/:name', async (c) => {
    await untilAborted(c.req.raw.signal)
    return missing(c)
  })
  r.get('/files/stall/:name', async (c) => {
    const data = await sample(c.req.param('name'))
    if (!data) return missing(c)
    let sent = false
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent) return untilAborted(c.req.raw.signal)
        sent = true
        controller.enqueue(new Uint8Array(data.subarray(0, 256)))
      },
    })
    return c.body(body, 200, { 'content-type': typeOf(c.req.param('name')), 'content-length': String(data.length) })
  })
  r.get('/files/:name', async (c) => {
    const data = await sample(c.req.param('name'))
    if (!data) return missing(c)
    return c.body(pieces(data), 200, { 'content-type': typeOf(c.req.param('name')), 'content-length': String(data.length) })
  })
  return r
}
