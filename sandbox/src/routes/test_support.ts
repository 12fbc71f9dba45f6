import { Hono } from 'hono'
import type { SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'

/** Hooks for tests only: re-seed, and read the code a text message would have carried. */
export function testSupportRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.post('/reset', (c) => {
    store.reset()
    return ok(c)
  })
  r.get('/lastCode', (c) => {
    const sent = store.lastCode(c.req.query('phonenumber') ?? '', c.req.query('kind') ?? '')
    return sent ? ok(c, sent.code) : fail(c, 404, '没有发送过验证码')
  })
  return r
}
