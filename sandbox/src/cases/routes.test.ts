// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { inAppCaller } from '../test_helpers'
import { chineseCapitals } from './money'

let sandbox: ReturnType<typeof createSandbox>
let token: string

// Each test gets its own sandbox and token, so removed cases and added notes do not reach the next
// test.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * The token is passed as a function because beforeEach assigns a new one for every test.
 */
const send = (path: string, opts?: Parameters<ReturnType<typeof inAppCaller>>[1]) => inAppCaller(sandbox.app, () => token)(path, opts)

const PAGE = 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage'
const DETAIL = 'caseCenter/caseMainInfoHandle/getCaseMainDetailInfoByCaseId'
const NOTES = 'caseCenter/caseHandleNoteHandle/getCaseNoteAllInfo'
const ADD_NOTE = 'caseCenter/caseHandleNoteHandle/addCaseNoteInfo'
const FINANCE = 'lawOffice/lawOfficeCaseBalanceInfoHandle/getLawOfficeCaseFinanceInfoByCaseId'

/**
 * The office id sent here is the caller's own user id, which the page takes as well as "1001" (see
 * the table of accepted values below). The filter is spread last, so allRows can replace the page.
 */
const list = (filter: Record<string, unknown>) => send(PAGE, { body: { lawOfficeId: '3001', page: 1, ...filter } })

/** Every row a filter yields, page after page. */
async function allRows(filter: Record<string, unknown>) {
  // Walks the pages until the reply says it is the last one. The check of the code inside the loop
  // stops a refused request from being read as a page.
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const reply = await list({ ...filter, page })
    expect(reply.code).toBe(200)
    rows.push(...reply.data.content)
    if (reply.data.last) return { rows, total: reply.data.totalElements }
  }
}

describe('personal case page', () => {
  // Each row is a filter, the total it must report and a test every listed case must pass. Where
  // that test is always true, only count, paging and order are checked.
  it.each([
    [{ caseStatusType: 'all' }, 40, () => true],
    [{ caseStatusType: '' }, 40, () => true],
    [{ caseStatusType: 'noDraft' }, 40, () => true],
    [{ caseStatusType: 'handling' }, 15, (r: any) => r.caseStatus === 2],
    [{ caseStatusType: 'unFinish' }, 28, (r: any) => r.caseStatus !== 3],
    [{ caseStatusType: 'finish' }, 12, (r: any) => r.caseStatus === 3],
    [{ caseStatusType: 'all', caseTypeId: '1', caseTypeAllIds: '0|1' }, 14, (r: any) => r.caseTypeId === 1],
    [{ caseStatusType: 'all', caseResource: 'private' }, 15, (r: any) => r.caseResource === 'private'],
    [{ caseStatusType: 'all', caseResource: 'public' }, 15, (r: any) => r.caseResource === 'public'],
    [{ caseStatusType: 'all', caseName: '纠纷' }, 14, (r: any) => r.caseName.includes('纠纷')],
  ])('%j lists the right cases over more than one page, newest first', async (filter, total, keep) => {
    const first = await list(filter)
    expect(first.data).toMatchObject({ last: false, totalElements: total })
    // Without a pageSize a page holds ten rows, so every filter in the table reaches at least a
    // second page.
    expect(first.data.content).toHaveLength(10)
    const { rows } = await allRows(filter)
    expect(rows).toHaveLength(total)
    expect(rows.every(keep)).toBe(true)
    const times = rows.map((r) => r.createTimeStamp)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('gives rows with the keys and wire types of the list', async () => {
    const { rows } = await allRows({ caseStatusType: 'all' })
    const row = rows[0]
    expect(row).toMatchObject({ caseId: '60001', caseStatus: 2, initStatus: 1, entrustInfoBlank: 1, costInfoBlank: 1, caseTypeId: 1, caseTypeName: '民事案件', stageName: '一审阶段' })
    expect(typeof row.createTimeStamp).toBe('number')
    expect(row.caseReasonName).not.toBe('')
    // The key must be missing or undefined here, not an empty text.
    expect(rows.find((r) => r.caseId === '60002').caseCode).toBeUndefined()
    expect(rows.find((r) => r.caseId === '60006').mainLawyerList).toEqual([])
    const five = rows.find((r) => r.caseId === '60010')
    // Main and assisting lawyers are counted together, so the test does not fix how the five are
    // divided.
    expect(five.mainLawyerList.length + five.helpLawyerList.length).toBe(5)
    expect(rows.find((r) => r.caseId === '60015')).toMatchObject({ initStatus: 1, entrustInfoBlank: 1, costInfoBlank: 2 })
    // Only assisted, yet listed; other lawyers' and other offices' cases never are.
    expect(rows.some((r) => r.caseId === '60011')).toBe(true)
    expect(rows.some((r) => r.caseId.startsWith('69'))).toBe(false)
    // Comparing sets shows that each status from 0 to 6 occurs at least once and that no other
    // value does.
    expect(new Set(rows.map((r) => r.caseStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(rows.map((r) => r.caseTypeId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
  })

  // Each row changes a valid request in one respect. A type id must agree with the end of its
  // path: "1" with "0|1" passes in the table above, "1" with "0|2" is refused here.
  it.each([
    [{ lawOfficeId: '1001' }, 200],
    [{ lawOfficeId: '' }, 200],
    [{ lawOfficeId: undefined }, 200],
    [{ lawOfficeId: '1002' }, 400],
    [{ lawOfficeId: '3002' }, 400],
    [{ caseStatusType: 'draft' }, 400],
    [{ caseResource: 'shared' }, 400],
    [{ caseTypeId: '1', caseTypeAllIds: '0|2' }, 400],
    [{ page: '1' }, 400],
    [{ page: 0 }, 400],
  ])('takes the office and filters only as the client may send them: %j → %i', async (over, code) => {
    expect((await send(PAGE, { body: { lawOfficeId: '3001', caseStatusType: 'all', page: 1, ...over } })).code).toBe(code)
  })

  it('pages by "pageSize" when given', async () => {
    // Twenty rows instead of ten prove that the size sent is used.
    expect((await list({ caseStatusType: 'all', pageSize: 20 })).data.content).toHaveLength(20)
  })
})

describe('case removal and counts', () => {
  it('removes the case, refuses an archived one, and the counts follow', async () => {
    const counts = async () => (await send('caseCenter/caseMainInfoHandle/getPersonalCaseCount')).data
    // The two counts add up to the 40 cases of the unfiltered list and equal its "unFinish" and
    // "finish" totals.
    expect(await counts()).toEqual({ waitHandleTotal: 28, finishTotal: 12 })
    expect((await send('caseCenter/caseMainInfoHandle/removeCaseInfo', { query: { caseId: '60001' } })).code).toBe(200)
    // Only the open count drops, from 28 to 27, because 60001 was in handling.
    expect(await counts()).toEqual({ waitHandleTotal: 27, finishTotal: 12 })
    expect((await send(DETAIL, { body: { caseId: '60001' } })).message).toBe('案件不存在')
    // 60016 is one of the finished cases, which cannot be removed.
    expect((await send('caseCenter/caseMainInfoHandle/removeCaseInfo', { query: { caseId: '60016' } })).code).not.toBe(200)
    // Cases that are not the caller's, the text "null" and an empty id must all give the same
    // message, so a reply does not tell whether a case exists.
    for (const caseId of ['69001', '69003', 'null', '']) {
      const reply = await send('caseCenter/caseMainInfoHandle/removeCaseInfo', { query: { caseId } })
      expect(reply).toMatchObject({ message: '案件不存在' })
      expect(reply.code).not.toBe(200)
    }
    // The refusal alone would not show that nothing was deleted, so the store is read directly.
    expect(sandbox.store.intake.cases.has('69001')).toBe(true)
  })
})

describe('case details', () => {
  it('sends the detail keys with integer codes, joined names and the parties with their codes', async () => {
    const d = (await send(DETAIL, { body: { caseId: '60001' } })).data
    expect(d).toMatchObject({
      caseId: '60001', caseTypeId: 1, caseEntrustStageId: 101, stageName: '一审阶段', caseStatus: 2, caseResource: 'private',
      finishBlankTips: '案件信息已完善', includeForeign: 1, needLawHelp: 1, delFlag: 0, createByUserName: '张明',
      mainHandleLawyerTips: '张明', prosecutorText: '委托人1', defendantText: '北京相对方1有限公司', judgeCourtName: '北京市朝阳区人民法院',
      lawOfficeName: '北京澜衡律师事务所',
    })
    expect(d.prosecutorList[0]).toMatchObject({ peopleName: '委托人1', peopleJsonInfo: { peopleType: 'person', peopleCode: '110101198001011000' } })
    expect(d.thirdList).toHaveLength(1)
    const stageless = (await send(DETAIL, { body: { caseId: '60003' } })).data
    expect(stageless.caseTypeId).toBe(4)
    // The key itself has to be absent; a null value would fail this check.
    expect('caseEntrustStageId' in stageless).toBe(false)
    const incomplete = (await send(DETAIL, { body: { caseId: '60015' } })).data
    // An incomplete case sends an empty text for the tips, where the complete one above sends a
    // sentence.
    expect(incomplete.finishBlankTips).toBe('')
    for (const caseId of ['69002', 'null', undefined]) expect((await send(DETAIL, { body: { caseId } })).message).toBe('案件不存在')
  })
})

describe('case notes', () => {
  // A valid new note for case 60006; tests override single fields, and adding a noteId turns the
  // request into a change.
  const note = (over: Record<string, unknown> = {}) => ({
    caseId: '60006', noteAddress: '法院', noteCreateLawyerName: '张明', noteTitle: '立案', noteContent: '已立案', noteTimeStamp: Date.UTC(2026, 11, 1, 2), noteType: 'write', ...over,
  })

  it('lists newest first, adds without an id and changes a note of the case by its id', async () => {
    const before = (await send(NOTES, { query: { caseId: '60001' } })).data
    expect(before.map((n: any) => n.noteTimeStamp)).toEqual([...before.map((n: any) => n.noteTimeStamp)].sort((a, b) => b - a))
    // One seeded note is the starting point for the count of two further down.
    expect((await send(NOTES, { query: { caseId: '60006' } })).data).toHaveLength(1)
    // The new note's time is later than the seeded one's, which is why it is expected at index 0
    // afterwards.
    expect((await send(ADD_NOTE, { body: note() })).code).toBe(200)
    const listed = (await send(NOTES, { query: { caseId: '60006' } })).data
    expect(listed[0]).toMatchObject({ noteTitle: '立案', noteAddress: '法院' })
    expect(typeof listed[0].noteId).toBe('string')
    expect((await send(ADD_NOTE, { body: note({ noteId: listed[0].noteId, noteTitle: '开庭', noteCreateLawyerName: '王芳' }) })).code).toBe(200)
    const changed = (await send(NOTES, { query: { caseId: '60006' } })).data
    // Still two notes, one seeded and one added: the second request changed the note and did not
    // add another.
    expect(changed).toHaveLength(2)
    expect(changed[0]).toMatchObject({ noteId: listed[0].noteId, noteTitle: '开庭', noteCreateLawyerName: '王芳' })
  })

  // Each row breaks one field and names the message it must produce, so the checks have to tell
  // the fields apart. The time must be a whole number: both a fraction and a numeric text are
  // refused.
  it.each([
    [{ noteTitle: '' }, '请输入标题'],
    [{ noteContent: '' }, '请输入内容'],
    [{ noteAddress: '' }, '请输入地址'],
    [{ noteTimeStamp: 1.5 }, '请选择时间'],
    [{ noteTimeStamp: '1700000000000' }, '请选择时间'],
    [{ noteType: 'read' }, '记事类型错误'],
    [{ noteId: '600011' }, '记事不存在'],
    [{ caseId: '69001' }, '案件不存在'],
  ])('refuses %j', async (over, message) => {
    const reply = await send(ADD_NOTE, { body: note(over) })
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe(message)
  })
})

describe('case finance', () => {
  it('sends the cost step\'s method and total with the seeded amounts and their capitals', async () => {
    // Amounts arrive as texts with a decimal even when whole, next to the same amount in capitals.
    const f = (await send(FINANCE, { query: { caseId: '60001', lawOfficeId: '1001' } })).data
    expect(f).toMatchObject({ costType: 'one', totalAmount: '20000.0', totalAmountChinese: '贰万元', hasGetAmount: '20000.0', ticketAmount: '20000.0', cashOutAmount: '3000.0', cashOutAmountChinese: '叁仟元' })
    // A case without finance data answers null with no error, unlike the wrong office on the next
    // line.
    expect((await send(FINANCE, { query: { caseId: '60012', lawOfficeId: '1001' } })).data).toBeNull()
    expect((await send(FINANCE, { query: { caseId: '60001', lawOfficeId: '1002' } })).code).not.toBe(200)
  })

  // The amounts cover the places where 零 is needed or must be left out. 100000005 splits into the
  // blocks 5, 0 and 1: the empty middle block writes nothing, and a single 零 joins 壹亿 and 伍. In
  // 65000 the lower block is 5000, a full four digits, so no 零 appears.
  it.each([
    [0, '零元'], [65000, '陆万伍仟元'], [10500, '壹万零伍佰元'], [100000005, '壹亿零伍元'], [1234.5, '壹仟贰佰叁拾肆元伍角'], [20, '贰拾元'],
  ])('%d in capitals is %s', (n, text) => expect(chineseCapitals(n)).toBe(text))
})

describe('intake steps on the shared store', () => {
  // What was read can be sent back unchanged except for the edited text. The id is read as a
  // number, and the same id sent as text must be accepted too.
  it('saves the other information again with the id as read', async () => {
    const read = (await send('caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', { query: { caseId: '60001' } })).data
    expect(typeof read.id).toBe('number')
    expect((await send('caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', { body: { ...read, introduceContent: '再次保存' } })).code).toBe(200)
    expect((await send('caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', { body: { ...read, id: String(read.id) } })).code).toBe(200)
  })

  it('keeps a case of another lawyer of the office out of the intake steps', async () => {
    // The intake steps answer with the same message as the case pages for a case the caller does
    // not have.
    expect((await send('caseCenter/caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', { query: { caseId: '69001' } })).message).toBe('案件不存在')
  })
})
