import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { ok } from '../envelope'

export function userCenterRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  // "Yet" is the backend's spelling; the reply's data is the bare count.
  r.get('/userCenter/userMessageInfoHandle/getNotReadMessageYet', (c) => {
    const { userId } = currentUser(c)
    return ok(c, store.messages.filter((m) => m.userId === userId && m.readStatus === 0).length)
  })

  return r
}
