/*
 * Runs a small HTTP server over a directory of built files, so that a browser can load the app as
 * a single-page site. A request path is mapped to a file, and a failed read falls back to the
 * index page, which lets client-side routes load directly. Compressed bodies are kept in memory
 * for the life of the server.
 */
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript; charset=utf-8',
}
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.map'])

/**
 * Serves a built app from `dir` on a free port of 127.0.0.1; unknown paths get the index page.
 * With `gzip`, texts go out compressed as a production server sends them.
 */
export function serveStatic(dir: string, opts: { gzip?: boolean } = {}): Promise<Server> {
  const zipped = new Map<string, Buffer>()
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path === '/' ? 'index.html' : path)
    let body: Buffer
    try {
      body = await readFile(file.startsWith(dir) ? file : join(dir, 'index.html'))
    } catch {
      // The file name is switched along with the body, so the content type below becomes that of
      // the HTML page.
      file = join(dir, 'index.html')
      body = await readFile(file)
    }
    const ext = extname(file)
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream' }
    if (opts.gzip && TEXT.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let z = zipped.get(file)
      // Level 9 is slow, so each file is compressed once and later requests reuse the result.
      if (!z) zipped.set(file, (z = gzipSync(body, { level: 9 })))
      body = z
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  // Port 0 lets the system choose; resolving only once listening means the caller can read the
  // port from the server's address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}
