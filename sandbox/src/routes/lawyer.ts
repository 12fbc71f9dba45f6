import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'

export function lawyerRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  // The client sends the user id under "lawyerUserId"; the record is found by either id.
  r.get('/lawyer/lawyerBaseHandle/getRecordByPrimaryKey', (c) => {
    const key = c.req.query('lawyerUserId') ?? ''
    if (key === '') return fail(c, 400, '请求参数错误')
    const user = [...store.users.values()].find((u) => u.userId === key || (u.lawyerUserId !== undefined && u.lawyerUserId === key))
    if (!user?.lawyerUserId) return ok(c, null)
    // Another office's lawyers are none of the caller's business: answered as no record.
    const caller = currentUser(c)
    if (caller.userId !== user.userId && (caller.officeId === undefined || caller.officeId !== user.officeId)) return ok(c, null)
    return ok(c, {
      lawyerUserId: user.lawyerUserId,
      userId: user.userId,
      lawyerName: user.userName,
      lawyerPhone: user.phone,
      lawOfficeId: user.officeId ?? '',
    })
  })

  return r
}
