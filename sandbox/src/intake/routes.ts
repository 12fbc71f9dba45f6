/*
 * Serves the first steps of taking in a case: the type, stage and cause trees to choose from, the
 * office's lawyers, creation of the case and the conflict search over its parties. Creation checks
 * the sent ids against the same seed trees and stores the case with status 0. The search then
 * stores the four groups of people and sets the status to 1 or 2, and the entrustment step goes on
 * only from 2. Access is decided by the signed-in user's office, and for an existing case also by
 * the user's part in it. All cases live in the store's intake state.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { pictureAddress, withPictureAddress } from '../profile/lawyer_pictures'
import { fail, ok, paged } from '../envelope'
import { ownLawyerRecord } from '../profile/routes'
import { isMap, readJsonObject } from '../request_body'
import { involves } from '../cases/state'
import { CASE_TYPES, CAUSES, ENTRUST_STAGES, type CauseNode } from './seed'
import type { CaseRecord, ClashPerson, ClashSection, IntakeState, LawyerEntry } from './state'

/**
 * Must stay equal to the id of the criminal entry in CASE_TYPES, since creation compares the two.
 */
const CRIMINAL_TYPE_ID = 2
const CRIMINAL_TYPES = ['刑事辩护', '刑事带民事(被害人委托)', '刑事附带民事(被告人委托)']
const PERSON_TYPES = new Set(['company', 'person', 'org'])
/** The search body's groups, in the order the client sends them. */
const CLASH_KEYS = ['clientList', 'defendantList', 'relativeList', 'relationList'] as const


const isText = (v: unknown): v is string => typeof v === 'string'

/** A type id as the tree requests carry it: the client sends the text form of the tree's number. */
function typeIdOf(v: unknown): number | undefined {
  // Anything else becomes NaN, which equals no id, so malformed and unknown types both end as
  // undefined.
  const id = typeof v === 'number' ? v : isText(v) && /^\d+$/.test(v) ? Number(v) : NaN
  return CASE_TYPES.some((t) => t.id === id) ? id : undefined
}

/** The path of labels and ids from a top-level cause down to the node of `id`, or undefined. */
function causePath(nodes: readonly CauseNode[], id: number): CauseNode[] | undefined {
  // Depth first: for 1113 it goes into 1100, then 1110, finds the leaf there, and each level puts
  // itself in front on the way back, giving [1100, 1110, 1113].
  for (const n of nodes) {
    if (n.id === id) return [n]
    const below = causePath(n.children, id)
    if (below) return [n, ...below]
  }
  return undefined
}

/** A cause node as the tree reply sends it: the label also as "caseReasonName" and "title". */
function withNames(n: CauseNode): CauseNode & { caseReasonName: string; title: string } {
  // Builds new nodes all the way down, so the shared CAUSES tree is not changed by a reply.
  return { id: n.id, label: n.label, caseReasonName: n.label, title: n.label, children: n.children.map(withNames) }
}

/** The office's departments, by lawyer. */
const DEPARTMENTS = ['诉讼部', '非诉部', '刑事部']

/** The signed-in user's office, or a refusal for a user who belongs to none. */
function officeOf(c: Context<SandboxEnv>): { officeId: string } | { error: Response } {
  const officeId = currentUser(c).officeId
  return officeId ? { officeId } : { error: fail(c, 403, '您尚未加入律所') }
}

/**
 * The case of `caseId` when the signed-in user is a lawyer of its office who created, hosts or
 * assists it; otherwise the refusal
 * to send. The later intake steps reach their case through this too.
 */
export function caseOfUser(c: Context<SandboxEnv>, intake: IntakeState, caseId: unknown): { record: CaseRecord } | { error: Response } {
  // An unknown id, a case of another office and a case the user has no part in all get the same
  // 404. A user without an office is refused earlier, with 403.
  const office = officeOf(c)
  if ('error' in office) return office
  const record = isText(caseId) ? intake.caseOfOffice(caseId, office.officeId) : undefined
  return record && involves(record, currentUser(c)) ? { record } : { error: fail(c, 404, '案件不存在') }
}

/**
 * An entry counts when its lawyerUserId is in the given set; its other fields are not looked at.
 * allowEmpty is false for the main lawyers and true for the assistants.
 */
function checkLawyers(list: unknown, officeLawyerIds: Set<string>, allowEmpty: boolean): list is LawyerEntry[] {
  if (!Array.isArray(list) || (!allowEmpty && list.length === 0)) return false
  return list.every((e) => isMap(e) && isText(e.lawyerUserId) && officeLawyerIds.has(e.lawyerUserId))
}

function checkPeople(list: unknown, caseId: string): list is ClashPerson[] | null {
  // Null stands for an empty group and passes. A missing key would arrive as undefined and fail at
  // the array test.
  if (list === null) return true
  if (!Array.isArray(list)) return false
  return list.every(
    (p) => isMap(p) && isText(p.clashPersonType) && PERSON_TYPES.has(p.clashPersonType) && isText(p.clashPersonCode) && isText(p.clashPersonName) && p.caseId === caseId,
  )
}

/** Case creation, the trees it chooses from, the office's lawyers and the conflict check. */
export function intakeRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  const intake = () => store.intake

  r.post('/caseCenter/caseTypeInfoHandle/getCaseTypeInfoTree', (c) => ok(c, CASE_TYPES.map((t) => ({ ...t, parentId: 0, children: [] }))))

  r.post('/caseCenter/caseEntrustStageHandle/getCaseEntrustStageTree', async (c) => {
    // Without a readable body the type id is undefined, so the request ends in the same 400 as an
    // unknown type.
    const typeId = typeIdOf((await readJsonObject(c))?.caseTypeId)
    if (typeId === undefined) return fail(c, 400, '案件类型不存在')
    // A known type without stages, such as 4, gives an empty list with a success code.
    return ok(c, ENTRUST_STAGES.filter((s) => s.caseTypeId === typeId).map((s) => ({ ...s, parentId: 0, children: [] })))
  })

  r.post('/caseCenter/caseReasonInfoHandle/getCaseReasonTree', async (c) => {
    const typeId = typeIdOf((await readJsonObject(c))?.caseTypeId)
    if (typeId === undefined) return fail(c, 400, '案件类型不存在')
    // Wraps the top-level causes in one root, which is sent even when the type has no causes.
    return ok(c, [withNames({ id: 0, label: '全部案由', children: [...(CAUSES[typeId] ?? [])] })])
  })

  // The client sends the signed-in user's id under "lawyerUserId"; a lawyer's own id is taken too.
  // The caller's own record carries the certification; another lawyer's only what a chooser shows.
  r.get('/lawyer/lawyerInfoHandle/getLawyerAllInfo', (c) => {
    const me = currentUser(c)
    const asked = c.req.query('lawyerUserId') ?? ''
    // Has to come before the office check, so that a user without an office can still read their
    // own record. The test for an empty id keeps a request without one from matching an empty id
    // on the user.
    if (asked !== '' && (asked === me.userId || asked === me.lawyerUserId)) return ok(c, ownLawyerRecord(store, me))
    const office = officeOf(c)
    if ('error' in office) return office.error
    // The id may be a user's or a lawyer's: a known user with a lawyer id is translated to it, and
    // anything else is tried as a lawyer id directly.
    const lawyerUserId = store.users.get(asked)?.lawyerUserId ?? asked
    // The office is part of the lookup, so a lawyer of another office gets the same 404 as one who
    // does not exist.
    const lawyer = intake().lawyers.find((l) => l.lawyerUserId === lawyerUserId && l.lawOfficeId === office.officeId)
    if (!lawyer) return fail(c, 404, '律师信息不存在')
    // Without a picture the lawyerProfile key is left out of the reply, not sent as null.
    const profile = lawyer.lawyerInfoJson?.lawyerProfile
    return ok(c, {
      lawyerUserId: lawyer.lawyerUserId,
      lawyerName: lawyer.lawyerName,
      lawOfficeId: lawyer.lawOfficeId,
      lawyerPhone: lawyer.lawyerPhone,
      ...(profile === undefined ? {} : { lawyerProfile: pictureAddress(c, profile) }),
    })
  })

  r.get('/lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', (c) => {
    const office = officeOf(c)
    if ('error' in office) return office.error
    const asked = c.req.query('lawOfficeId') ?? ''
    if (asked !== '' && asked !== office.officeId) return fail(c, 403, '无权查看该律所的律师')
    const name = c.req.query('lawyerName') ?? ''
    // An empty name matches everyone, because every text includes the empty text.
    const rows = intake()
      .lawyers.filter((l) => l.lawOfficeId === office.officeId && l.lawyerName.includes(name))
      .map((l, i) => {
        // The row is a copy, so replacing its lawyerInfoJson below leaves the stored lawyer as it
        // was.
        const row: Record<string, unknown> = { ...structuredClone(l), deptName: DEPARTMENTS[i % DEPARTMENTS.length] }
        // A lawyer without a profile record stays without one.
        if (l.lawyerInfoJson) row.lawyerInfoJson = { ...withPictureAddress(c, l.lawyerInfoJson), lawyerName: l.lawyerName, lawyerMobilePhone: l.lawyerPhone }
        return row
      })
    // Without parameters this is page 1 with 20 rows; paging comes after the filter, so the totals
    // count matching lawyers only.
    return ok(c, paged(rows, Number(c.req.query('page') ?? '1'), Number(c.req.query('pageSize') ?? '20')))
  })

  r.post('/caseCenter/caseMainInfoHandle/addCaseMainInfo', async (c) => {
    const office = officeOf(c)
    if ('error' in office) return office.error
    const b = await readJsonObject(c)
    // All nine must be present as texts, but may be empty at this point; the checks below decide
    // where an empty one is allowed.
    const texts = ['caseTypeId', 'caseEntrustStageId', 'caseReasonId', 'lawOfficeId', 'caseMainHandleLawyerId', 'criminalType', 'caseEntrustStageAllIds', 'caseReasonAllIds', 'caseTypeAllIds']
    if (!b || !texts.every((k) => isText(b[k]))) return fail(c, 400, '请求参数错误')
    const text = (k: string) => b[k] as string
    // An empty office id means the caller's own; any other office is refused.
    if (text('lawOfficeId') !== '' && text('lawOfficeId') !== office.officeId) return fail(c, 403, '无权在该律所创建案件')
    const typeId = typeIdOf(text('caseTypeId'))
    const type = CASE_TYPES.find((t) => t.id === typeId)
    if (!type) return fail(c, 400, '请选择案件类型')
    const typeStages = ENTRUST_STAGES.filter((s) => s.caseTypeId === type.id)
    const stage = typeStages.find((s) => String(s.id) === text('caseEntrustStageId'))
    // A type with stages needs one of its own, and a type without them needs the empty text. So
    // type 1 with "201" is refused, because 201 belongs to type 2, and type 7 passes only with "".
    if (typeStages.length > 0 ? !stage : text('caseEntrustStageId') !== '') return fail(c, 400, '请选择委托阶段')
    const typeCauses = CAUSES[type.id] ?? []
    // Searches the causes of the chosen type only, so an existing cause of another type is not
    // found.
    const path = /^\d+$/.test(text('caseReasonId')) ? causePath(typeCauses, Number(text('caseReasonId'))) : undefined
    const cause = path?.[path.length - 1]
    // Only a cause with nothing below it may be chosen: 1113 passes, while its parent 1110 does
    // not. Types without causes need the empty text.
    if (typeCauses.length > 0 ? !cause || cause.children.length > 0 : text('caseReasonId') !== '') return fail(c, 400, '请选择案由')
    // The criminal type must be one of the listed texts for type 2 and empty for every other type.
    if (type.id === CRIMINAL_TYPE_ID ? !CRIMINAL_TYPES.includes(text('criminalType')) : text('criminalType') !== '') return fail(c, 400, '请选择刑事类型')
    const officeLawyerIds = new Set(intake().lawyers.filter((l) => l.lawOfficeId === office.officeId).map((l) => l.lawyerUserId))
    if (!checkLawyers(b.mainLawyerList, officeLawyerIds, false)) return fail(c, 400, '请选择主办律师')
    // Reading the first entry relies on the check above, which refuses an empty main list.
    if (b.mainLawyerList[0].lawyerUserId !== text('caseMainHandleLawyerId')) return fail(c, 400, '主办律师信息不一致')
    if (!checkLawyers(b.helpLawyerList, officeLawyerIds, true)) return fail(c, 400, '协办律师信息错误')

    // Built only after every check, so a refused request draws no case id. The office comes from
    // the signed-in user, and the type, stage and cause names from the seed trees, not from the
    // body.
    const record: CaseRecord = {
      caseId: intake().newCaseId(),
      lawOfficeId: office.officeId,
      createdBy: currentUser(c).userId,
      createTimeStamp: Date.now(),
      caseStatus: 0,
      main: {
        caseTypeId: text('caseTypeId'),
        caseTypeName: type.caseTypeName,
        caseEntrustStageId: text('caseEntrustStageId'),
        stageName: stage?.stageName ?? '',
        caseReasonId: text('caseReasonId'),
        caseReasonName: cause?.label ?? '',
        criminalType: text('criminalType'),
        caseMainHandleLawyerId: text('caseMainHandleLawyerId'),
        mainLawyerList: structuredClone(b.mainLawyerList),
        helpLawyerList: structuredClone(b.helpLawyerList),
        caseEntrustStageAllIds: text('caseEntrustStageAllIds'),
        caseReasonAllIds: text('caseReasonAllIds'),
        caseTypeAllIds: text('caseTypeAllIds'),
      },
    }
    intake().cases.set(record.caseId, record)
    return ok(c, record.caseId)
  })

  r.post('/caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const found = caseOfUser(c, intake(), b.caseId)
    if ('error' in found) return found.error
    const { record } = found
    // Every group key is sent, null for an empty group.
    if (!CLASH_KEYS.every((k) => k in b && checkPeople(b[k], record.caseId))) return fail(c, 400, '请求参数错误')
    // Turns each null group into an empty list, so the later steps and the stored section always
    // have four lists. The copy keeps the stored people apart from the request body.
    const clash = Object.fromEntries(CLASH_KEYS.map((k) => [k, structuredClone((b[k] as ClashPerson[] | null) ?? [])])) as unknown as ClashSection
    // Done after that step, so a null and an empty client list are refused alike.
    if (clash.clientList.length === 0) return fail(c, 400, '请添加委托人')
    // Only earlier parties of the case's own office count.
    const known = new Set(intake().parties.filter((p) => p.lawOfficeId === record.lawOfficeId).map((p) => p.clashPersonName))
    // One exact name match in any of the four groups is enough; type and code are not compared.
    const conflict = CLASH_KEYS.some((k) => clash[k].some((p) => known.has(p.clashPersonName as string)))
    record.clash = clash
    // Each search replaces the groups and the status of the one before. A case at 2 whose new
    // search finds a match goes back to 1, and its entrustment can then no longer be updated.
    record.caseStatus = conflict ? 1 : 2
    return ok(c, record.caseStatus)
  })

  r.get('/caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', (c) => {
    const found = caseOfUser(c, intake(), c.req.query('caseId'))
    if ('error' in found) return found.error
    const clash = found.record.clash
    // Before the first search this gives four empty lists, so the reply has the same keys at every
    // stage.
    return ok(c, Object.fromEntries(CLASH_KEYS.map((k) => [k, structuredClone(clash?.[k] ?? [])])))
  })

  return r
}

/** For tests: a case as the sandbox holds it, every section included. */
export function intakeTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/__test__/intakeCase', (c) => {
    // Looks the case up directly by id and returns the whole record, so tests can check parts such
    // as main that the other routes here do not send.
    const record = store.intake.cases.get(c.req.query('caseId') ?? '')
    return record ? ok(c, record) : fail(c, 404, '案件不存在')
  })
  return r
}
