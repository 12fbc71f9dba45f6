import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createSandbox } from './app'

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  aesKey?: string
  allowedOrigins?: string[]
  /** Drops every log line. */
  quiet?: boolean
  /** Receives the log lines instead of the console (ignored when quiet). */
  log?: (line: string) => void
  /** Mounts the test hooks; only tests ask for them, never `npm start`. */
  testHooks?: boolean
}

export interface RunningSandbox {
  /** Root URL of the backend, ending with "/". */
  url: string
  port: number
  close(): Promise<void>
  reset(): void
}

export async function startSandbox(opts: StartOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1'
  const log = opts.quiet ? () => {} : opts.log
  const { app, reset } = createSandbox({ aesKey: opts.aesKey, allowedOrigins: opts.allowedOrigins, log, testHooks: opts.testHooks })
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }) as Server
    server.once('error', reject)
    server.once('listening', () => {
      const { port } = server.address() as AddressInfo
      const urlHost = host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${urlHost}:${port}/`,
        port,
        reset,
        close: () => new Promise<void>((done, fail) => {
          server.close((err) => (err ? fail(err) : done()))
          // Keep-alive connections of fetch clients would otherwise hold the close open.
          server.closeAllConnections()
        }),
      })
    })
  })
}
