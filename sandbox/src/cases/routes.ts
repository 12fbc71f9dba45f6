/*
 * Serves the case workspace over HTTP on top of the shared in-memory `store.intake.cases` map.
 * Handlers that need one case find it through `ownCase`, which searches the result of `ownCases`,
 * so the office and involvement checks live in one place. Both return the live records, not
 * copies: deleting or adding a note changes the shared store, while the list, detail and finance
 * answers are shaped by the view functions. Bad input is answered with 400, and a case the caller
 * may not see with the same 404 as one that does not exist.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'
import type { CaseRecord } from '../intake/state'
import type { Store } from '../store'
import { involves, type CaseNote } from './state'
import { withPictureAddress } from '../profile/lawyer_pictures'
import { caseDetail, caseFinance, caseRow } from './views'

const ARCHIVED = 3
const HANDLING = 2
const DEFAULT_PAGE_SIZE = 10

type Body = Record<string, unknown>
const isText = (v: unknown): v is string => typeof v === 'string'

/** Which statuses each "caseStatusType" lists. */
const STATUS_FILTERS: Readonly<Record<string, (status: number) => boolean>> = {
  all: () => true,
  '': () => true,
  noDraft: () => true,
  handling: (s) => s === HANDLING,
  unFinish: (s) => s !== ARCHIVED,
  finish: (s) => s === ARCHIVED,
}

/** The cases of the signed-in lawyer's office that they created, host or assist, newest first. */
export function ownCases(c: Context<SandboxEnv>, store: Store): CaseRecord[] {
  const user = currentUser(c)
  // Without an office nothing is visible, so every lookup through `ownCase` also ends in 404.
  if (!user.officeId) return []
  // The spread makes a new array to sort, but its elements are still the stored records.
  return [...store.intake.cases.values()]
    .filter((r) => r.lawOfficeId === user.officeId && involves(r, user))
    .sort((a, b) => b.createTimeStamp - a.createTimeStamp || Number(b.caseId) - Number(a.caseId))
}

/** A text id naming one of the caller's cases; "null", absent and foreign ids are all "案件不存在". */
export function ownCase(c: Context<SandboxEnv>, store: Store, caseId: unknown): CaseRecord | undefined {
  if (!isText(caseId) || caseId === '' || caseId === 'null') return undefined
  return ownCases(c, store).find((r) => r.caseId === caseId)
}

/** The page filter, or the message refusing it. */
function filterOf(b: Body, c: Context<SandboxEnv>): ((r: CaseRecord) => boolean) | string {
  const user = currentUser(c)
  const office = b.lawOfficeId
  if (office !== undefined && office !== '' && office !== user.officeId && office !== user.lawyerUserId) return '无权查看该律所的案件'
  // Absent and null both mean "all"; a non-text value finds no filter and is refused below.
  const statusType = b.caseStatusType ?? 'all'
  const byStatus = isText(statusType) ? STATUS_FILTERS[statusType] : undefined
  if (!byStatus) return '案件状态参数错误'
  const name = b.caseName ?? ''
  const source = b.caseResource ?? ''
  const typeId = b.caseTypeId ?? ''
  const typePath = b.caseTypeAllIds ?? ''
  if (!isText(name) || !isText(source) || !isText(typeId) || !isText(typePath)) return '请求参数错误'
  if (source !== '' && source !== 'private' && source !== 'public') return '案件来源参数错误'
  // When both are sent they must agree: type "2" goes only with path "0|2".
  if (typeId !== '' && typePath !== '' && typePath !== `0|${typeId}`) return '案件类型参数错误'
  // With only a path given, the leading "0|" is cut off, so "0|2" filters on "2". Two empty values
  // leave an empty type, which matches every case.
  const type = typeId !== '' ? typeId : typePath.replace(/^0\|/, '')
  // A case without an entrustment counts as having an empty name, so any non-empty name or source
  // filter drops it.
  return (r) =>
    byStatus(r.caseStatus) &&
    (r.entrust?.caseName ?? '').includes(name) &&
    (source === '' || r.entrust?.caseResource === source) &&
    (type === '' || r.main.caseTypeId === type)
}

/**
 * NaN marks a refused value. Only undefined takes the fallback; null, 0, 1.5 and the text "3" all
 * become NaN.
 */
const wholeNumber = (v: unknown, fallback: number) => (v === undefined ? fallback : typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : NaN)

/** The case list, its deletion and counts; a case's details, notes and finance. */
export function caseRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  r.post('/caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const filter = filterOf(b, c)
    // A string here is the refusal message, a function is the usable filter.
    if (typeof filter === 'string') return fail(c, 400, filter)
    const page = wholeNumber(b.page, 1)
    const size = wholeNumber(b.pageSize, DEFAULT_PAGE_SIZE)
    if (Number.isNaN(page) || Number.isNaN(size)) return fail(c, 400, '分页参数错误')
    // Picture addresses are added here rather than in `caseRow` because they need the request
    // context. `paged` receives all matching rows, not a slice.
    const rows = ownCases(c, store).filter(filter).map(caseRow).map((row) => ({
      ...row,
      mainLawyerList: row.mainLawyerList.map((l) => withPictureAddress(c, l)),
      helpLawyerList: row.helpLawyerList.map((l) => withPictureAddress(c, l)),
    }))
    return ok(c, paged(rows, page, size))
  })

  r.get('/caseCenter/caseMainInfoHandle/removeCaseInfo', (c) => {
    const record = ownCase(c, store, c.req.query('caseId'))
    if (!record) return fail(c, 404, '案件不存在')
    if (record.caseStatus === ARCHIVED) return fail(c, 400, '已归档的案件不能删除')
    store.intake.cases.delete(record.caseId)
    return ok(c)
  })

  r.get('/caseCenter/caseMainInfoHandle/getPersonalCaseCount', (c) => {
    // Every status except archived counts as waiting, so the two totals add up to the caller's
    // cases.
    const own = ownCases(c, store)
    const finishTotal = own.filter((k) => k.caseStatus === ARCHIVED).length
    return ok(c, { waitHandleTotal: own.length - finishTotal, finishTotal })
  })

  r.post('/caseCenter/caseMainInfoHandle/getCaseMainDetailInfoByCaseId', async (c) => {
    // An unreadable body leaves the id undefined and so ends in 404, not 400.
    const record = ownCase(c, store, (await readJsonObject(c))?.caseId)
    if (!record) return fail(c, 404, '案件不存在')
    return ok(c, caseDetail(record, store.office, store.users.get(record.createdBy)))
  })

  r.get('/caseCenter/caseHandleNoteHandle/getCaseNoteAllInfo', (c) => {
    const record = ownCase(c, store, c.req.query('caseId'))
    if (!record) return fail(c, 404, '案件不存在')
    // Sorted on a copy, so the stored notes keep the order in which they were added. Equal note
    // times fall back to the later creation.
    const notes = [...(record.notes ?? [])].sort((a, b) => b.noteTimeStamp - a.noteTimeStamp || b.createTimeStamp - a.createTimeStamp)
    return ok(c, structuredClone(notes))
  })

  r.post('/caseCenter/caseHandleNoteHandle/addCaseNoteInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const record = ownCase(c, store, b.caseId)
    if (!record) return fail(c, 404, '案件不存在')
    // The first empty field decides the message, in the order title, content, address.
    for (const [key, message] of [['noteTitle', '请输入标题'], ['noteContent', '请输入内容'], ['noteAddress', '请输入地址']] as const) {
      if (!isText(b[key]) || b[key] === '') return fail(c, 400, message)
    }
    if (typeof b.noteTimeStamp !== 'number' || !Number.isInteger(b.noteTimeStamp)) return fail(c, 400, '请选择时间')
    if (b.noteType !== 'write') return fail(c, 400, '记事类型错误')
    if (!isText(b.noteCreateLawyerName)) return fail(c, 400, '请求参数错误')
    // The new array is attached to the record itself, otherwise the push below would be lost.
    const notes = (record.notes ??= [])
    const fields = {
      noteTitle: b.noteTitle as string,
      noteContent: b.noteContent as string,
      noteAddress: b.noteAddress as string,
      noteCreateLawyerName: b.noteCreateLawyerName,
      noteTimeStamp: b.noteTimeStamp,
    }
    // The mere presence of `noteId` means an edit, even when its value is null; such a request
    // gets 404 instead of creating a note.
    if ('noteId' in b) {
      const note = notes.find((n) => n.noteId === b.noteId)
      if (!note) return fail(c, 404, '记事不存在')
      // Changes the stored note in place; its id, case, type and creation time stay as they were.
      Object.assign(note, fields)
      return ok(c)
    }
    // The id is the case id followed by the next position: the fourth note of case "60001" is
    // "600014". This stays unique within a case only as long as notes are never removed from the
    // list.
    const note: CaseNote = { noteId: `${record.caseId}${notes.length + 1}`, caseId: record.caseId, noteType: 'write', createTimeStamp: Date.now(), ...fields }
    notes.push(note)
    return ok(c)
  })

  r.get('/lawOffice/lawOfficeCaseBalanceInfoHandle/getLawOfficeCaseFinanceInfoByCaseId', (c) => {
    if (c.req.query('lawOfficeId') !== currentUser(c).officeId) return fail(c, 403, '无权查看该律所的财务信息')
    const record = ownCase(c, store, c.req.query('caseId'))
    if (!record) return fail(c, 404, '案件不存在')
    return ok(c, caseFinance(record))
  })

  return r
}
