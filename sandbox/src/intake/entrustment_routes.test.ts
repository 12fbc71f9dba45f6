// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import type { CaseRecord } from './state'

let sandbox: ReturnType<typeof createSandbox>
let token: string

beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * Sends a GET when no body is given and a POST otherwise, straight into the app without a network
 * port. It returns the envelope whatever its code, so each test checks `code` itself. The default
 * for `as` is read at call time and therefore picks up the token of the current test.
 */
async function call(path: string, body?: unknown, query: Record<string, string> = {}, as = token) {
  const res = await sandbox.app.request(`/caseCenter/${path}?${new URLSearchParams(query)}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'vemu-authorization': as, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data?: any }
}

/** A case of the demo office that passed the conflict check, straight into the store. */
function storedCase(caseStatus: CaseRecord['caseStatus'] = 2): string {
  const caseId = sandbox.store.intake.newCaseId()
  // Of `main` only the stage name is filled in, and the cast hides the rest; a test that needs
  // other main fields must add them. Status 2, the default, means the check is passed, while 1
  // leaves the case inside it.
  sandbox.store.intake.cases.set(caseId, {
    caseId, lawOfficeId: '1001', createdBy: '3001', createTimeStamp: 0, caseStatus,
    main: { stageName: '一审阶段' } as CaseRecord['main'],
  })
  return caseId
}

/**
 * Name, type and case id appear twice, on the party and inside `peopleJsonInfo`, so a changed
 * value has to reach both places.
 */
const people = (caseId: string, peopleName: string, peopleType = 'person') => ({
  peopleName, peopleType, caseId, peopleJsonInfo: { peopleName, peopleType, caseId, peoplePhone: '', peopleAddress: '' },
})

/**
 * A body that is accepted as it stands. `over` is spread last, so a test can spoil one field and
 * keep the others valid. The empty `caseEntrustId` goes with a first save.
 */
function entrustBody(caseId: string, over: Record<string, unknown> = {}) {
  return {
    caseEntrustId: '', caseId, defendantList: [people(caseId, '乙公司', 'company')], prosecutorList: [people(caseId, '甲')], thirdList: [],
    caseResource: 'public', caseName: '甲诉乙公司租赁合同纠纷', includeForeign: 1, needLawHelp: 0, judgeCourtId: '110105', stageName: '一审阶段', ...over,
  }
}

/**
 * The figures agree with each other: 5000 plus 30 percent of 200000 is 65000. All of them travel
 * as text.
 */
const cost = (caseId: string, over: Record<string, string> = {}) => ({
  id: '', amountPercent: '30', baseAmount: '5000', caseId, costTips: '', costType: 'halfRisk', targetAmount: '200000', totalAmount: '65000', ...over,
})

describe('courts', () => {
  it('serves regions with courts of integer ids below, a region without courts included', async () => {
    // The empty object is needed to make this call a POST.
    const tree = (await call('courtNameInfoHandle/getCourtInfoTree', {})).data as { children: { id: unknown; courtName: string }[] }[]
    const courts = tree.flatMap((n) => n.children)
    // `every` is true for an empty list, so the count is checked first to give the next line
    // something to prove.
    expect(courts.length).toBeGreaterThan(5)
    expect(courts.every((c) => Number.isInteger(c.id))).toBe(true)
    expect(tree.some((n) => n.children.length === 0)).toBe(true)
  })
})

describe('entrustment record', () => {
  it('is empty, without a case source, until saved; then holds what was sent with the court resolved', async () => {
    const caseId = storedCase()
    const empty = (await call('caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', undefined, { caseId })).data
    expect(empty).toMatchObject({ caseEntrustId: '', prosecutorList: [], courtName: null, judgeCourtId: null, caseName: '' })
    // `toMatchObject` ignores extra keys, so the absence of the source needs its own check.
    expect(empty).not.toHaveProperty('caseResource')

    expect((await call('caseEntrustInfoHandle/updateCaseEntrustInfo', entrustBody(caseId))).code).toBe(200)
    const saved = (await call('caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', undefined, { caseId })).data
    // The court goes in as the text "110105" and comes back as a number, together with the name
    // found for it.
    expect(saved).toMatchObject({ caseResource: 'public', judgeCourtId: 110105, courtName: '北京市朝阳区人民法院', includeForeign: 1, prosecutorList: [people(caseId, '甲')] })
    // The pattern is not anchored: it asks for an id that is not blank, not for a certain format.
    expect(saved.caseEntrustId).toMatch(/\w+/)

    // Saving again with the loaded id keeps the one record.
    expect((await call('caseEntrustInfoHandle/updateCaseEntrustInfo', entrustBody(caseId, { caseEntrustId: saved.caseEntrustId, caseName: '新名称' }))).code).toBe(200)
    // An unchanged id next to the new name shows that the second save updated the record and did
    // not create another.
    const again = (await call('caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', undefined, { caseId })).data
    expect(again).toMatchObject({ caseEntrustId: saved.caseEntrustId, caseName: '新名称' })
  })

  // Each row spoils one field of a valid body. The types are strict in opposite directions: the
  // court must be text, so the number 110105 is refused although that court exists, while
  // `includeForeign` must be a number, so "1" is refused.
  it.each([
    [{ judgeCourtId: '999' }, '请选择审理法院'],
    [{ judgeCourtId: 110105 }, '请选择审理法院'],
    [{ caseName: '' }, '请输入案件名称'],
    [{ caseResource: 'shared' }, '请选择案件来源'],
    [{ thirdList: null }, '当事人信息错误'],
    [{ includeForeign: '1' }, '请求参数错误'],
    [{ caseEntrustId: 'WT0' }, '委托信息不存在'],
  ])('refuses %o with "%s"', async (over, message) => {
    // A new case has no entrustment yet, so the id "WT0" cannot match one.
    const caseId = storedCase()
    expect(await call('caseEntrustInfoHandle/updateCaseEntrustInfo', entrustBody(caseId, over))).toMatchObject({ code: 400, message })
  })

  it('refuses a party of another case, a case still in the conflict check and a user of no office', async () => {
    const caseId = storedCase()
    // The body names the right case but the party inside it carries case id "1"; the two must
    // agree.
    expect((await call('caseEntrustInfoHandle/updateCaseEntrustInfo', entrustBody(caseId, { prosecutorList: [people('1', '甲')] }))).code).toBe(400)
    const unchecked = storedCase(1)
    expect((await call('caseEntrustInfoHandle/updateCaseEntrustInfo', entrustBody(unchecked))).message).toBe('案件未通过利益冲突检索')
    const outsider = sandbox.store.issueToken(sandbox.store.users.get('2002')!)
    // The office rule covers reading too, so this uses the GET route with a case that the demo
    // lawyer can open.
    expect((await call('caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', undefined, { caseId }, outsider)).code).toBe(403)
  })
})

describe('other information', () => {
  it('keeps the contacts when a save sends only the statement', async () => {
    const caseId = storedCase()
    // `toEqual` pins the whole blank reply: the id is null until the first save, and the contact
    // list is empty, not missing.
    expect((await call('caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', undefined, { caseId })).data).toEqual({ id: null, caseId, introduceContent: '', caseClientCommunicationList: [] })
    const contact = { clientName: '甲', communicatePhone: '13700000000', communicateEmail: '', communicateAddress: '', caseId }
    expect((await call('caseIntroduceInfoHandle/updateCaseOtherInfo', { id: '', caseId, introduceContent: '一', caseClientCommunicationList: [contact] })).code).toBe(200)
    const first = (await call('caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', undefined, { caseId })).data
    expect(Number.isInteger(first.id)).toBe(true)
    // This save leaves out both the id and the contact list. A missing list means "keep what is
    // there", which is not the same as sending an empty one.
    expect((await call('caseIntroduceInfoHandle/updateCaseOtherInfo', { caseId, introduceContent: '二' })).code).toBe(200)
    // Spreading `first` demands the same id and contacts as before, with only the statement
    // replaced.
    expect((await call('caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', undefined, { caseId })).data).toEqual({ ...first, introduceContent: '二' })
    expect((await call('caseIntroduceInfoHandle/updateCaseOtherInfo', { caseId, introduceContent: '', caseClientCommunicationList: [{ clientName: '甲' }] })).code).toBe(400)
  })
})

describe('cost record', () => {
  it('stores the texts as sent under one id', async () => {
    const caseId = storedCase()
    expect((await call('caseCostInfoHandle/getCaseCostInfoByCaseId', undefined, { caseId })).data).toMatchObject({ id: null, costType: null })
    expect((await call('caseCostInfoHandle/updateCaseCostInfo', cost(caseId))).code).toBe(200)
    const saved = (await call('caseCostInfoHandle/getCaseCostInfoByCaseId', undefined, { caseId })).data
    expect(saved).toMatchObject({ costType: 'halfRisk', baseAmount: '5000', targetAmount: '200000', amountPercent: '30', totalAmount: '65000', caseId })
    // The id is read back as stored but sent as text, like the other fields. With the type "one" a
    // blank percentage is accepted.
    expect((await call('caseCostInfoHandle/updateCaseCostInfo', cost(caseId, { id: String(saved.id), costType: 'one', amountPercent: '' }))).code).toBe(200)
    expect((await call('caseCostInfoHandle/getCaseCostInfoByCaseId', undefined, { caseId })).data).toMatchObject({ id: saved.id, costType: 'one' })
  })

  // The base body is a valid "halfRisk" fee, so each message belongs to the one field that is
  // changed. A percentage of 101 is just over the whole amount.
  it.each([
    [{ costType: 'free' }, '请选择收费方式'],
    [{ baseAmount: '' }, '请填写收费金额'],
    [{ amountPercent: '101' }, '收费比例输入错误'],
    [{ totalAmount: '' }, '请输入累计应收金额'],
    [{ id: '5' }, '收费信息不存在'],
  ])('refuses %o with "%s"', async (over, message) => {
    // `storedCase()` runs for each row and gives a case without a cost record, which is why the id
    // "5" is refused as unknown.
    expect(await call('caseCostInfoHandle/updateCaseCostInfo', cost(storedCase(), over))).toMatchObject({ code: 400, message })
  })
})
