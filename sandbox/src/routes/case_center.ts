import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { ok } from '../envelope'

const ARCHIVED = 3

export function caseCenterRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  /** The signed-in lawyer's cases: archived ones are finished, all others still to handle. */
  r.get('/caseMainInfoHandle/getPersonalCaseCount', (c) => {
    const own = store.earlierCases.filter((k) => k.userId === currentUser(c).userId)
    const finishTotal = own.filter((k) => k.caseStatus === ARCHIVED).length
    return ok(c, { waitHandleTotal: own.length - finishTotal, finishTotal })
  })

  return r
}
