/*
 * Serves the signed-in user's favorites in pages of ten, newest template first. The store keeps
 * just template ids per user, so each request looks the templates up again and drops those that
 * are gone or that the caller may not see. The page is cut last, so the total counts the matching
 * rows and not the whole collection.
 */
import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'
import { absolute } from '../templates/routes'
import type { TemplateRecord } from '../templates/seed'

const PAGE_SIZE = 10

/** The caller's collected templates, by title or by a class path. */
export function favoriteRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  r.post('/userCenter/userFavoriteInfoHandle/pageGetList', async (c) => {
    const user = currentUser(c)
    const body = await readJsonObject(c)
    const page = body?.page ?? 1
    const title = body?.templateTitle ?? ''
    const path = body?.classifyAllIds ?? ''
    // A missing field takes its default, but a page sent as text is refused. Zero and negative
    // integers pass here and end up as page 1 in `paged`.
    if (!Number.isInteger(page) || typeof title !== 'string' || typeof path !== 'string') return fail(c, 400, '请求参数错误')
    const catalogue = store.templates
    const ids = catalogue.favorites.get(user.userId) ?? new Set<string>()
    // Missing templates must go before `canSee` reads them. The class filter adds the separator to
    // the prefix, so "1|11" finds "1|11" and "1|11|5" but not "1|112".
    const rows = [...ids]
      .map((id) => catalogue.templates.get(id))
      .filter((t): t is TemplateRecord => t !== undefined && catalogue.canSee(t, user.userId, user.officeId))
      .filter((t) => t.templateTitle.includes(title))
      .filter((t) => path === '' || t.classifyAllIds === path || t.classifyAllIds.startsWith(`${path}|`))
      .sort((a, b) => b.createTimeStamp - a.createTimeStamp)
      .map((t) => ({
        templateId: t.templateId,
        templateTitle: t.templateTitle,
        templateCoverImgUrl: absolute(c, t.templateCoverImgUrl),
        templatePrice: t.templatePrice,
        uploadLawyerName: t.uploadLawyerName,
        templateRateAvg: t.templateRateAvg,
        templateUseCount: t.templateUseCount,
        createTimeStamp: t.createTimeStamp,
      }))
    return ok(c, paged(rows, page as number, PAGE_SIZE))
  })

  return r
}
