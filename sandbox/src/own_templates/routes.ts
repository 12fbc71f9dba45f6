/*
 * Lists a lawyer's own templates by review state and moves or deletes them as a table of allowed
 * transitions permits. Each table entry becomes one POST route, and all of them share the states
 * kept in the store's ownTemplates. A middleware around the edit route returns a template to the
 * drafts after a successful save, so it has to be registered before the handler it wraps. The test
 * hook sets states directly, without consulting the table.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'
import type { TemplateRecord } from '../templates/seed'
import type { ReviewStatus } from './state'

const PAGE_SIZE = 10

interface Action {
  path: string
  /** The states the action starts from, and the state it leaves; null deletes the template. */
  from: readonly ReviewStatus[]
  to: ReviewStatus | null
  /**
   * When true, the request must carry a handleAdvise that is not blank.
   */
  needsAdvise: boolean
  refusal: string
  message: string
}

/**
 * No action here leads to states 2 to 5; a lawyer can only submit, go back to draft or delete.
 */
const ACTIONS: readonly Action[] = [
  { path: '/template/templateUser/submitTemplateByClient', from: [0, 2], to: 1, needsAdvise: false, refusal: '该模板当前不能提交审核', message: '提交成功，请等待审核' },
  { path: '/template/templateUser/removeTemplateByClient', from: [0, 2, 5], to: null, needsAdvise: false, refusal: '该模板当前不能删除', message: '删除成功' },
  { path: '/template/templateUser/editAccessTemplateByClient', from: [1, 3], to: 0, needsAdvise: true, refusal: '该模板当前不能撤回修改', message: '已撤回为草稿' },
  { path: '/template/templateUser/cancelTemplateByClient', from: [4], to: 0, needsAdvise: true, refusal: '该模板当前不能下架', message: '已下架为草稿' },
]

/** The signed-in lawyer's own templates by review state, and the actions each state allows. */
export function ownTemplateRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  const reviews = () => store.ownTemplates
  // The search covers only the caller's uploads, so another user's template and an unknown id both
  // give undefined, and the actions answer 404 for either.
  const ownTemplate = (c: Context<SandboxEnv>, id: unknown): TemplateRecord | undefined =>
    typeof id === 'string' ? reviews().ownedBy(currentUser(c).userId).find((t) => t.templateId === id) : undefined

  // A saved edit sends the template back to the drafts, where the lawyer submits it again.
  r.use('/template/templateUser/updateTemplateInfoByClient', async (c, next) => {
    const templateId = (await readJsonObject(c))?.templateId
    await next()
    // Reading a body uses it up, so a clone is parsed and the client's reply stays readable. A
    // reply that is not JSON becomes null and changes nothing.
    const reply = (await c.res.clone().json().catch(() => null)) as { code?: unknown } | null
    const t = reply?.code === 200 ? ownTemplate(c, templateId) : undefined
    // A taken-down template stays taken down after an edit. From any other state it becomes a
    // draft, so an edited published template also leaves the show.
    if (t && reviews().of(t) !== 5) reviews().set(t, 0)
  })

  r.post('/template/templateUser/pageSelfTemplate', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return fail(c, 400, '请求参数错误')
    const { page = 1, pageSize = PAGE_SIZE, templateTitle = '', templateStatus = null } = body
    if (typeof templateTitle !== 'string' || !Number.isInteger(page) || !Number.isInteger(pageSize)) return fail(c, 400, '请求参数错误')
    // null asks for all states, while 0 asks for drafts.
    if (templateStatus !== null && !(Number.isInteger(templateStatus) && (templateStatus as number) >= 0 && (templateStatus as number) <= 5)) {
      return fail(c, 400, '模板状态有误')
    }
    // The state comes from the reviews and not from auditStatus, where states 0, 1 and 3 look
    // alike.
    const rows = reviews()
      .ownedBy(currentUser(c).userId)
      .filter((t) => t.templateTitle.includes(templateTitle))
      .map((t) => ({ t, status: reviews().of(t) }))
      .filter(({ status }) => templateStatus === null || status === templateStatus)
      .map(({ t, status }) => ({
        templateId: t.templateId,
        templateTitle: t.templateTitle,
        templatePrice: t.templatePrice,
        templateRateAvg: t.templateRateAvg,
        templateUseCount: t.templateUseCount,
        templateStatus: status,
        createTimeStamp: t.createTimeStamp,
        lawOfficeId: t.lawOfficeId,
      }))
    return ok(c, paged(rows, page as number, pageSize as number))
  })

  for (const action of ACTIONS) {
    r.post(action.path, async (c) => {
      const body = await readJsonObject(c)
      const t = ownTemplate(c, body?.templateId)
      if (!t) return fail(c, 404, '模板不存在')
      if (action.needsAdvise && (typeof body?.handleAdvise !== 'string' || body.handleAdvise.trim() === '')) return fail(c, 400, '请填写处理意见')
      // The state is checked last, after ownership and advice, and nothing has been changed when
      // any check refuses.
      if (!action.from.includes(reviews().of(t))) return fail(c, 400, action.refusal)
      // The comparison must be with null: 0 is also falsy, and a return to draft would otherwise
      // delete the template.
      if (action.to === null) reviews().remove(t)
      else reviews().set(t, action.to)
      return c.json({ code: 200, message: action.message }, 200)
    })
  }

  return r
}

/** Test hook: the reviewers' side, moving a template to any state. */
export function ownTemplateTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.post('/__test__/reviewTemplate', async (c) => {
    const body = await readJsonObject(c)
    // The lookup covers the whole catalogue, so the template need not belong to the caller.
    const t = typeof body?.templateId === 'string' ? store.templates.templates.get(body.templateId) : undefined
    const status = body?.templateStatus
    if (!t || !Number.isInteger(status) || (status as number) < 0 || (status as number) > 5) return fail(c, 400, 'templateId and templateStatus 0-5 are required')
    store.ownTemplates.set(t, status as ReviewStatus)
    return ok(c)
  })
  return r
}
