import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, rm } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../sandbox/src/server'

const root = fileURLToPath(new URL('..', import.meta.url))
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

/** Serves the built app from `dir`; unknown paths get the index page. */
function serveStatic(dir: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    try {
      const body = await readFile(file.startsWith(dir) ? file : join(dir, 'index.html'))
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(await readFile(join(dir, 'index.html')))
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ quiet: !process.env.E2E_SANDBOX_LOG, testHooks: true })
  // One folder per run: runs started side by side would otherwise empty each other's build.
  const outDir = join(root, 'dist-e2e', `run-${process.pid}`)
  process.env.VITE_BACKEND_ROOT = sandbox.url
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: { index: join(root, 'index.html'), test: join(root, 'e2e/app.html'), longList: join(root, 'e2e/fixtures/long_list.html'), caseCards: join(root, 'e2e/fixtures/case_cards.html') },
      },
    },
  })
  const web = await serveStatic(outDir)
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`
  project.provide('appUrl', appUrl)
  project.provide('backendUrl', sandbox.url)
  return async () => {
    await new Promise((done) => web.close(done))
    await sandbox.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    backendUrl: string
  }
}
