// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { inAppCaller } from '../test_helpers'

/**
 * Both are replaced before each test, so cases created in one test do not exist in the next.
 */
let sandbox: ReturnType<typeof createSandbox>
let token: string

beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  // User 3001 belongs to office 1001 and is the first seeded lawyer, which is why the bodies below
  // can use that id as the main lawyer.
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * The caller is built anew on each call and reads the token through a function, so it follows the
 * sandbox and token that beforeEach, or a test itself, has put in place.
 */
const send = (path: string, opts?: Parameters<ReturnType<typeof inAppCaller>>[1]) => inAppCaller(sandbox.app, () => token)(path, opts)

/**
 * Of these fields, case creation checks lawyerUserId alone, against the lawyers of the office.
 */
const lawyer = (id: string) => ({ addResource: 'org', lawOfficeId: '1001', lawyerName: 'x', lawyerProfile: null, lawyerUserId: id })

/**
 * A body that creation accepts as it stands: type 1, its stage 101 and the leaf cause 1113, with
 * lawyer 3001 both first in the main list and named as handler. Tests pass only the fields they
 * change.
 */
function caseBody(over: Record<string, unknown> = {}) {
  return {
    caseTypeId: '1', caseEntrustStageId: '101', caseReasonId: '1113', lawOfficeId: '1001', caseMainHandleLawyerId: '3001',
    mainLawyerList: [lawyer('3001')], helpLawyerList: [lawyer('3022')], criminalType: '',
    caseEntrustStageAllIds: '0|101', caseReasonAllIds: '0|1100|1110|1113', caseTypeAllIds: '0|1', ...over,
  }
}

/**
 * The caseId has to be that of the case being searched, or the whole request is refused, so it is
 * passed in each time.
 */
const person = (caseId: string, clashPersonName: string, clashPersonType = 'person', clashPersonCode = '110101199001011234') => ({ clashPersonType, clashPersonCode, clashPersonName, caseId })

/**
 * Also asserts success, so a broken creation fails here and not in some later step of the calling
 * test.
 */
async function created(over: Record<string, unknown> = {}): Promise<string> {
  const reply = await send('caseCenter/caseMainInfoHandle/addCaseMainInfo', { body: caseBody(over) })
  expect(reply.code).toBe(200)
  return reply.data as string
}

describe('intake trees', () => {
  it('serves the types with number ids, the stages of a type and a cause tree under one root', async () => {
    const types = await send('caseCenter/caseTypeInfoHandle/getCaseTypeInfoTree', { body: {} })
    // Compares with numbers, though requests send the type id as text.
    expect(types.data.map((t: { id: unknown }) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(types.data[1]).toMatchObject({ caseTypeName: '刑事案件' })
    const stages = await send('caseCenter/caseEntrustStageHandle/getCaseEntrustStageTree', { body: { caseTypeId: '2' } })
    const names: string[] = stages.data.map((s: { stageName: string }) => s.stageName)
    for (const word of ['一审', '二审', '死刑', '申诉']) expect(names.some((n) => n.includes(word))).toBe(true)
    // Type 7 is a known type without stages, so the answer is an empty list and not a refusal.
    expect((await send('caseCenter/caseEntrustStageHandle/getCaseEntrustStageTree', { body: { caseTypeId: '7' } })).data).toEqual([])
    const causes = await send('caseCenter/caseReasonInfoHandle/getCaseReasonTree', { body: { caseTypeId: '1', parentAllIds: '', parentId: 0 } })
    // The path runs from the added root (id 0) to 1100, then 1110, then its second child 1112.
    expect(causes.data[0].children[0].children[0].children[1]).toMatchObject({ id: 1112, label: '借款合同纠纷' })
    expect((await send('caseCenter/caseReasonInfoHandle/getCaseReasonTree', { body: { caseTypeId: '8' } })).data[0].children).toEqual([])
    // An unknown type gives 400, unlike type 8 above, which exists but has no causes.
    expect((await send('caseCenter/caseReasonInfoHandle/getCaseReasonTree', { body: { caseTypeId: '99' } })).code).toBe(400)
  })
})

describe('office lawyers', () => {
  // The seed has 26 lawyers in the office, so page 1 holds 20 and page 2 the remaining 6.
  it('pages the office lawyers twenty at a time, more than one page', async () => {
    const first = await send('lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', { query: { page: '1', pageSize: '20', lawOfficeId: '', lawyerDeptId: '', lawyerName: '' } })
    expect(first.data).toMatchObject({ last: false, totalElements: 26 })
    expect(first.data.content[0]).toMatchObject({ lawyerUserId: '3001', lawyerName: '张明', lawOfficeId: '1001' })
    const second = await send('lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', { query: { page: '2', pageSize: '20', lawOfficeId: '1001' } })
    expect(second.data.content).toHaveLength(6)
    expect(second.data.last).toBe(true)
    // Naming an office other than the caller's own is refused, not answered with an empty page.
    expect((await send('lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', { query: { lawOfficeId: '9999' } })).code).toBe(403)
  })

  it('finds the signed-in lawyer by the user id; a user without an office sees only their own record', async () => {
    const me = await send('lawyer/lawyerInfoHandle/getLawyerAllInfo', { query: { lawyerUserId: '3001' } })
    expect(me.data).toMatchObject({ lawyerUserId: '3001', lawyerName: '张明', lawOfficeId: '1001', lawyerPhone: expect.any(String) })
    expect(me.data).not.toHaveProperty('lawyerProfile')
    // This user has no office: a request for their own id is answered before the office is looked
    // at, and a request for 3001 then fails on the missing office.
    const outsider = sandbox.store.issueToken(sandbox.store.users.get('2002')!)
    expect((await send('lawyer/lawyerInfoHandle/getLawyerAllInfo', { query: { lawyerUserId: '2002' }, as: outsider })).data).toMatchObject({ lawyerName: '', lawyerStatus: 0 })
    expect((await send('lawyer/lawyerInfoHandle/getLawyerAllInfo', { query: { lawyerUserId: '3001' }, as: outsider })).code).toBe(403)
  })
})

describe('case creation', () => {
  it('creates a case with a text id and status 0, holding what was sent', async () => {
    const caseId = await created()
    expect(caseId).toMatch(/^\d+$/)
    const held = (await send('__test__/intakeCase', { query: { caseId } })).data
    // Stage and cause names were not in the body; the server looks them up from ids 101 and 1113.
    expect(held).toMatchObject({ caseStatus: 0, lawOfficeId: '1001', main: { stageName: '一审阶段', caseReasonName: '租赁合同纠纷', helpLawyerList: [{ lawyerUserId: '3022' }] } })
    expect(await created()).not.toBe(caseId)
  })

  // Each row changes one field of the valid body so that its own check is the first to fail. For
  // example, 201 is a stage of type 2, 1110 still has causes below it, and 3002 differs from the
  // first main lawyer, 3001.
  it.each([
    [{ caseTypeId: 1 }, '请求参数错误'],
    [{ caseTypeId: '42' }, '请选择案件类型'],
    [{ caseEntrustStageId: '' }, '请选择委托阶段'],
    [{ caseEntrustStageId: '201' }, '请选择委托阶段'],
    [{ caseReasonId: '1110' }, '请选择案由'],
    [{ criminalType: '刑事辩护' }, '请选择刑事类型'],
    [{ mainLawyerList: [] }, '请选择主办律师'],
    [{ caseMainHandleLawyerId: '3002' }, '主办律师信息不一致'],
    [{ helpLawyerList: [lawyer('9999')] }, '协办律师信息错误'],
    [{ lawOfficeId: '9999' }, '无权在该律所创建案件'],
  ])('refuses %o with "%s"', async (over, message) => {
    const reply = await send('caseCenter/caseMainInfoHandle/addCaseMainInfo', { body: caseBody(over) })
    expect(reply).toMatchObject({ message })
    // Not compared with 400, because the foreign office in the last row is refused with 403.
    expect(reply.code).not.toBe(200)
  })

  it('takes a type without stages or causes with both ids empty, and requires the criminal type for type 2', async () => {
    // Type 8 has neither stages nor causes, so empty ids are the only ones it accepts.
    await created({ caseTypeId: '8', caseEntrustStageId: '', caseReasonId: '' })
    await created({ caseTypeId: '2', caseEntrustStageId: '203', caseReasonId: '2110', criminalType: '刑事附带民事(被告人委托)' })
  })
})

describe('conflict search', () => {
  it('finds no conflict for new names (status 2), stores the groups and serves them back', async () => {
    const caseId = await created()
    const client = person(caseId, '赵一')
    const reply = await send('caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', {
      body: { caseId, clientList: [client], defendantList: null, relativeList: [person(caseId, '某某公司', 'company', '91X')], relationList: null },
    })
    expect(reply).toMatchObject({ code: 200, data: 2 })
    const groups = (await send('caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', { query: { caseId } })).data
    // Groups sent as null come back as empty lists.
    expect(groups).toEqual({ clientList: [client], defendantList: [], relativeList: [expect.objectContaining({ clashPersonName: '某某公司' })], relationList: [] })
    expect((await send('__test__/intakeCase', { query: { caseId } })).data.caseStatus).toBe(2)
  })

  // The match is on the name alone: the code "any" differs from the seeded company's, and the name
  // sits in relationList, not among the clients.
  it('answers status 1 when any name matches an earlier party of the office', async () => {
    const caseId = await created()
    const reply = await send('caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', {
      body: { caseId, clientList: [person(caseId, '赵一')], defendantList: null, relativeList: null, relationList: [person(caseId, '北京恒信科技有限公司', 'company', 'any')] },
    })
    expect(reply.data).toBe(1)
    expect((await send('__test__/intakeCase', { query: { caseId } })).data.caseStatus).toBe(1)
  })

  it('refuses a missing group key, an empty client group and a case of another office', async () => {
    const caseId = await created()
    const base = { caseId, clientList: [person(caseId, '赵一')], defendantList: null, relativeList: null, relationList: null }
    // Takes relationList out of the body entirely; a null group is allowed, a missing key is not.
    const { relationList: _, ...withoutKey } = base
    expect((await send('caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', { body: withoutKey })).code).toBe(400)
    // A null clientList passes the key check and is refused afterwards as an empty group, hence
    // the specific message.
    expect((await send('caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', { body: { ...base, clientList: null } })).message).toBe('请添加委托人')
    // Moves the stored case to another office directly, so the same user and body now get 404 for
    // both the search and the read.
    sandbox.store.intake.cases.get(caseId)!.lawOfficeId = '1002'
    expect((await send('caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', { body: base })).code).toBe(404)
    expect((await send('caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', { query: { caseId } })).code).toBe(404)
  })

  it('starts over on reset', async () => {
    const caseId = await created()
    sandbox.reset()
    // A fresh token is issued from the store as it is after the reset, so the 404 below speaks of
    // the case being gone and not of the sign-in.
    token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
    expect((await send('caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', { query: { caseId } })).code).toBe(404)
  })
})
