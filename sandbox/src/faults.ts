import type { HttpBindings } from '@hono/node-server'
import type { MiddlewareHandler } from 'hono'
import type { Store } from './store'

/**
 * How a faulty reply is broken, beyond status and code: an HTML error page (with `status`, 500
 * by default), a body that is not JSON (status 200), or a connection cut in the middle of the reply.
 */
export type FaultReply = 'html' | 'malformed' | 'cut'

/** A failure a test asks for: the next `times` requests to `path` get it instead of the real answer. */
export interface Fault {
  /** Request path without the leading slash, as the client's endpoint entries spell it. */
  path: string
  /** An HTTP status other than 200 fails in transport; otherwise `code` fails in the body. */
  status?: number
  code?: number
  /** Null leaves "message" out of the reply. */
  message?: string | null
  /** The "data" of the reply: a test can hand the client a reply the sandbox would not make. */
  data?: unknown
  reply?: FaultReply
  times?: number
}

export class Faults {
  private list: (Fault & { times: number })[] = []

  add(fault: Fault): void {
    this.list.push({ ...fault, times: fault.times ?? 1 })
  }

  take(path: string): Fault | undefined {
    const i = this.list.findIndex((f) => f.path === path)
    if (i < 0) return undefined
    const fault = this.list[i]
    if (--fault.times <= 0) this.list.splice(i, 1)
    return fault
  }
}

/** Answers a request with the injected failure for its path, if one is waiting. */
export function injectFaults(store: Store): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const fault = store.faults.take(c.req.path.slice(1))
    if (!fault) return next()
    if (fault.reply === 'cut') {
      // The connection dies in the middle of the reply. A browser sends a request again when a
      // reused connection closes before any byte of the answer, so some bytes come first.
      const socket = (c.env as HttpBindings | undefined)?.incoming?.socket
      socket?.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"code":', () => socket.destroy())
      return c.body(null, 500)
    }
    if (fault.reply === 'html') return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', (fault.status ?? 500) as 500)
    if (fault.reply === 'malformed') return c.body('{"code":200,"message":"成', 200, { 'content-type': 'application/json' })
    const status = fault.status ?? 200
    const message = fault.message === null ? {} : { message: fault.message ?? `injected ${fault.code ?? status}` }
    const body = { code: fault.code ?? status, ...message, data: fault.data }
    return c.json(body, status as 200)
  }
}
