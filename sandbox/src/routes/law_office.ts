import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { ok } from '../envelope'

export function lawOfficeRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  /** The signed-in user's current office, or null "lawNowOfficeInfo" for a user in none. */
  r.get('/lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo', (c) => {
    const user = currentUser(c)
    const office = user.officeId === store.office.officeId ? store.office : undefined
    // The logo is a sample picture this server serves.
    const logo = `${new URL(c.req.url).origin}/files/picture.png`
    const lawNowOfficeInfo = office
      ? { lawOfficeId: office.officeId, lawOfficeName: office.officeName, lawOfficeLogo: logo, lawyerJoinDate: user.officeJoinDate ?? '' }
      : null
    return ok(c, { lawNowOfficeInfo })
  })

  return r
}
