/*
 * Runs the case workspace's controllers against a sandbox backend and checks the state they show,
 * the requests they send and the pages they open or close. A spy on the shared HTTP client records
 * paths and bodies in two parallel arrays while still passing calls through, so a test can assert
 * that nothing was sent as well as what was. Tests sign in and build a blank route stack first,
 * because controllers read the stored case and some also read the current page. Replies are the
 * sandbox's seeded data unless a test injects a fault before the call it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { injectFault } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CaseController, caseInfoOf, partyBlocksOf } from './case_controller'
import { CaseNotesController } from './case_notes_controller'
import { CaseRecordInfoController, CLOSE_AFTER_SAVE_MS } from './case_record_info_controller'
import { FinancialInformationController } from './financial_information_controller'

const sandbox = useSandbox()

let paths: string[] = []
let bodies: unknown[] = []
// Both arrays start empty for each test, so an assertion such as "no paths" cannot be upset by
// requests of the test before.
beforeEach(() => {
  paths = []
  bodies = []
  // The method is taken before the spy replaces it. Calling it with the instance as "this" lets
  // the recorded request still reach the sandbox; calling the prototype's method inside the mock
  // would recurse.
  const request = DioUtil.prototype.request
  vi.spyOn(DioUtil.prototype, 'request').mockImplementation(function (this: DioUtil, path, method, opts) {
    paths.push(path)
    bodies.push(opts?.data)
    return request.call(this, path, method, opts)
  })
})
// One test switches to fake timers, and the spy sits on a shared prototype. Without the restore,
// the next beforeEach would capture the spy as the real method.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Signed in with a case stored, on the workspace route opened with `args`. */
async function onCase(caseId = '60001', args: Record<string, unknown> = {}) {
  await signInDemo(sandbox(), { caseId, userName: '张明' })
  useBlankRoutes()
  // The navigation promises settle when the page closes, so they are not awaited. The stack
  // becomes the root, "/home" and the workspace at index 2, which a later test relies on.
  void nav.toNamed('/home')
  void nav.toNamed('/caseManagement', args)
  return nav.top!.key
}

describe('CaseController', () => {
  // Each row holds the route arguments, then the expected top tab, sub-tab and number of detail
  // tabs. Five detail tabs stand for archive mode: it comes from "currentTab" 2, which lands on
  // sub-tab 4 even when sub-tab 0 was asked for. "archive: true" alone does not switch it on, and
  // a "currentTab" that is text falls back to 0.
  it.each([
    [{ currentTab: 2, currentSubTab: 0 }, 2, 4, 5],
    [{ currentTab: 2, currentSubTab: 4 }, 2, 4, 5],
    [{ currentTab: 0 }, 0, 0, 4],
    [{ archive: true }, 0, 0, 4],
    [{}, 0, 0, 4],
    [{ currentTab: 'x' }, 0, 0, 4],
  ])('opened with %j: top tab %i, sub-tab %i, %i detail tabs; the archive loads in archive mode only', async (args, tab, sub, detailCount) => {
    await onCase('60001', args)
    const c = new CaseController(args)
    await c.onInit()
    expect([c.currentTab, c.currentSubTab, c.detailTabs.length]).toEqual([tab, sub, detailCount])
    expect(c.archiveMode).toBe(detailCount === 5)
    // The whole list is compared, so the order matters too: details first, then the archive, and
    // no archive request outside archive mode.
    expect(paths).toEqual(detailCount === 5 ? [CaseManagementApi.getCaseDetailInfo.url, CaseManagementApi.getCasePlaceOnInfo.url] : [CaseManagementApi.getCaseDetailInfo.url])
  })

  it('shows the details as labels and builds the parties; switching tabs resets the sub-tab and the scroll', async () => {
    await onCase('60001', { currentTab: 2, currentSubTab: 4 })
    // Registering the controller with put starts its onInit without a promise to await, hence the
    // wait for a loaded field. Tests that use plain "new" await onInit themselves.
    const c = put(new CaseController({ currentTab: 2, currentSubTab: 4 }))
    await vi.waitFor(() => expect(c.caseInfo.caseId).toBe('60001'))
    expect(c.caseInfo).toMatchObject({ caseStatus: '正在办理中', caseResource: '个人案源', includeForeign: '是', needLawHelp: '是', finishBlankTips: '是', clashIndeed: '否', delFlag: '否', lawOfficeName: '北京澜衡律师事务所', createTimeStamp: '2026-11-30 09:30' })
    expect(c.caseStatus).toBe(2)
    expect(c.partyList.map((b) => b.title)).toEqual(['原告', '被告'])
    expect(c.partyList[0].contInfo[0].peopleName).toBe('委托人1')
    const el = document.createElement('div')
    // An element outside the page has no layout to scroll, so scrollTop is redefined as a plain
    // writable value that stays at 300 until the controller resets it.
    Object.defineProperty(el, 'scrollTop', { value: 300, writable: true })
    c.scrollController.element = el
    c.changeTab(0)
    expect([c.currentTab, c.currentSubTab, el.scrollTop]).toEqual([0, 0, 0])
    c.changeTab(2)
    expect(c.detailTabs).toContain('卷宗目录')
    // Scrolled again, so that the 0 below can only come from changeSubTab and not from the earlier
    // changeTab.
    el.scrollTop = 120
    c.changeSubTab(3)
    expect([c.currentSubTab, el.scrollTop]).toEqual([3, 0])
  })

  // One key is removed at a time while the others stay stored, so each row proves that this key
  // alone stops the load.
  it.each(['lawOfficeName', 'lawOfficeId', 'userId', 'caseId'])('sends nothing without a stored "%s"', async (key) => {
    await onCase()
    await storage.remove(key)
    await new CaseController().onInit()
    expect(paths).toEqual([])
  })

  it('sends nothing for the case "null"; a refused reply shows its message and keeps the state', async () => {
    // The stored id is the four-letter text "null", not a missing value, so a check for absence
    // alone would let it through.
    await onCase('null')
    await new CaseController().onInit()
    expect(paths).toEqual([])
    // The second controller reads storage in its own onInit, so replacing the stored id is enough
    // to make it ask for a case the backend refuses.
    await storage.setString('caseId', '69001')
    const c = new CaseController()
    await c.onInit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '案件不存在' })
    expect([c.caseInfo, c.partyList, c.caseStatus]).toEqual([{}, [], 0])
  })

  it('a details load lost in transport says so and keeps the state', async () => {
    await onCase()
    // "status" makes the HTTP reply itself fail, unlike the "code" and "message" used elsewhere,
    // which arrive as a refusal in the reply. That is why the general network text is expected
    // here.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, status: 502 })
    const c = new CaseController()
    await c.onInit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
    expect([c.caseInfo, c.partyList]).toEqual([{}, []])
  })

  it.each([
    [0, true], [1, true], [2, true], [6, true], [3, false], [4, false], [5, false],
  ])('status %i: the notes tab offers "+" %s', (status, shown) => {
    const c = new CaseController()
    // The status is set directly, without onInit, so the rule is tested without storage or a
    // reply. The write is wrapped in an action because the field is MobX state.
    runInAction(() => (c.caseStatus = status))
    expect(c.canAddNote).toBe(shown)
  })

  it('reloads the notes only when the new-note form closes with a result', async () => {
    await onCase()
    const notes = put(new CaseNotesController())
    await vi.waitFor(() => expect(notes.noteList).toHaveLength(3))
    // Mocked only after the first load has filled the list, so the count starts at zero and covers
    // just the reloads caused by closing the form.
    const reload = vi.spyOn(notes, 'getCaseNoteInfo').mockResolvedValue()
    const c = new CaseController()
    // The promise is kept and not awaited yet: it settles only when the form closes, so awaiting
    // it before nav.back would hang the test.
    const back = c.addCaseRecord()
    expect(routeNames().at(-1)).toBe('/caseRecordInfo')
    nav.back()
    await back
    expect(reload).not.toHaveBeenCalled()
    const saved = c.addCaseRecord()
    nav.back(true)
    await saved
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('caseInfoOf', () => {
  // Rows are the backend's data, the field looked up and its expected label. A missing flag reads
  // "否", and "caseCode" falls back to the case id. A status must be a known number: 9 and the text
  // "2" both give undefined. The office name comes from the second argument even when the data
  // carries another.
  it.each([
    [{ delFlag: 1 }, 'delFlag', '是'],
    [{ delFlag: 0 }, 'delFlag', '否'],
    [{ finishBlankTips: '' }, 'finishBlankTips', '否'],
    [{ finishBlankTips: '已完善' }, 'finishBlankTips', '是'],
    [{ caseId: '9' }, 'caseCode', '9'],
    [{ caseId: '9', caseCode: 'A1' }, 'caseCode', 'A1'],
    [{ caseStatus: 9 }, 'caseStatus', undefined],
    [{ caseStatus: '2' }, 'caseStatus', undefined],
    [{ caseStatus: 5 }, 'caseStatus', '归档审批拒绝'],
    [{ caseResource: 'public' }, 'caseResource', '公共案源'],
    [{}, 'clashIndeed', '否'],
    [{}, 'createByUserName', ''],
    [{ createTimeStamp: 'x' }, 'createTimeStamp', ''],
    [{ lawOfficeName: '别的律所' }, 'lawOfficeName', '本机律所'],
  ])('%j → %s %s', (data, key, value) => {
    expect(caseInfoOf(data, '本机律所')[key]).toBe(value)
  })
})

describe('partyBlocksOf', () => {
  // Each list holds one person with a distinct letter, so the expected pairs show which list feeds
  // which title. All three lists are always given; a block missing from a row was therefore left
  // out because of the type and stage.
  const detail = (caseTypeId: unknown, stageName: unknown) => ({ caseTypeId, stageName, prosecutorList: [{ peopleName: 'P' }], defendantList: [{ peopleName: 'D' }], thirdList: [{ peopleName: 'T' }] })
  it.each([
    [1, '一审阶段', [['原告', 'P'], ['被告', 'D']]],
    [1, '二审阶段', [['上诉人', 'P'], ['被上诉人', 'D']]],
    [5, '再审阶段', [['申请人', 'P'], ['被申请人', 'D']]],
    [2, '二审阶段', [['被害人', 'P'], ['上诉人', 'D']]],
    [2, '申诉阶段', [['申诉人', 'P']]],
    [2, '死刑复核阶段', [['被告人', 'D']]],
    [2, '侦查阶段', [['被害人', 'P'], ['犯罪嫌疑人', 'D']]],
    [3, '一审阶段', [['原告', 'P'], ['被告', 'D'], ['第三人', 'T']]],
    [3, '执行阶段', [['申请人', 'P'], ['被申请人', 'D']]],
    [4, '二审阶段', [['委托单位', 'P']]],
    [7, '一审阶段', [['委托人', 'P']]],
    ['8', '', [['委托人', 'P']]],
  ])('type %j at "%s" shows the intake\'s roles, each with its own list', (type, stage, expected) => {
    expect(partyBlocksOf(detail(type, stage)).map((b) => [b.title, b.contInfo[0].peopleName])).toEqual(expected)
  })

  // Here the first list is the accused, while at "侦查阶段" the same list is the victim, so the titles
  // cannot be fixed per list for type 2.
  it('names a criminal 一审 client as the accused, not the victim', () => {
    expect(partyBlocksOf(detail(2, '一审阶段')).map((b) => [b.title, b.contInfo[0].peopleName])).toEqual([['被告人', 'P'], ['被害人', 'D']])
    // Without any lists the two blocks remain and are merely empty, so a caller can read contInfo
    // without a null check.
    expect(partyBlocksOf({ caseTypeId: 1 }).map((b) => b.contInfo)).toEqual([[], []])
  })
})

describe('CaseNotesController', () => {
  it('lists the notes newest first with local minute times; only a save reloads them', async () => {
    await onCase()
    const c = put(new CaseNotesController())
    await vi.waitFor(() => expect(c.noteList).toHaveLength(3))
    expect(c.noteList.map((n) => n.noteTimeStamp)).toEqual(['2026-11-30 18:30', '2026-11-30 15:30', '2026-11-30 12:30'])
    // 06:07:59 UTC is shown as 14:07, so the expected texts assume a local zone eight hours ahead
    // of UTC. The seconds are cut off, not rounded, and a note without a time shows an empty text.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseNoteInfo.url, code: 200, data: [{ noteId: '1', noteTimeStamp: Date.UTC(2021, 2, 5, 6, 7, 59) }, { noteId: '2' }] })
    await c.getCaseNoteInfo()
    expect(c.noteList.map((n) => n.noteTimeStamp)).toEqual(['2021-03-05 14:07', ''])
    const reload = vi.spyOn(c, 'getCaseNoteInfo')
    const left = c.getNotesDetail(c.noteList[0])
    // The form receives the time as the text on display, not as milliseconds; it parses that text
    // back when it opens.
    expect(nav.top).toMatchObject({ name: '/caseRecordInfo', args: { noteId: '1', noteTimeStamp: '2021-03-05 14:07' } })
    nav.back()
    await left
    expect(reload).not.toHaveBeenCalled()
  })

  it('keeps the notes on a refused reply', async () => {
    await onCase()
    const c = put(new CaseNotesController())
    await vi.waitFor(() => expect(c.noteList).toHaveLength(3))
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseNoteInfo.url, code: 500, message: '读取失败' })
    await c.getCaseNoteInfo()
    expect(c.noteList).toHaveLength(3)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '读取失败' })
  })
})

describe('CaseRecordInfoController', () => {
  async function onForm(note?: Record<string, unknown>) {
    await onCase('60006')
    // The route is opened before the controller is built, because the controller stores the top
    // page's key as it is constructed. Built earlier, it would hold the workspace's key and close
    // the wrong page after a save.
    result = nav.toNamed('/caseRecordInfo', note ?? {})
    const c = put(new CaseRecordInfoController(note ?? {}))
    // onInit fills the case id after an await and the remaining fields in the same synchronous
    // run, so once the id is seen an edited note's fields are there as well.
    await vi.waitFor(() => expect(c.noteInfo.caseId).toBe('60006'))
    return c
  }
  // Holds what the form page returns on closing. onForm assigns it although it is declared further
  // up, which works because onForm runs only inside tests.
  let result: Promise<unknown> = Promise.resolve(null)
  // A path and its body are pushed together, so the index of the last save in one array finds its
  // body in the other.
  const lastNoteBody = () => bodies[paths.lastIndexOf(CaseManagementApi.addCaseNoteInfo.url)] as Record<string, unknown>

  // The first row breaks all the rules and gets the message about the time, which shows that rule
  // comes first. The other rows leave out a single field.
  it.each<[{ time?: boolean; title?: string; content?: string; address?: string }, string]>([
    [{}, '请选择时间'],
    [{ time: true, content: 'c', address: 'a' }, '请输入标题'],
    [{ time: true, title: 't', address: 'a' }, '请输入内容'],
    [{ time: true, title: 't', content: 'c' }, '请输入地址'],
  ])('checks the rules in order: %j → %s', async (filled, message) => {
    const c = await onForm()
    if (filled.time) c.dataConfirm(new Date())
    c.titleFun(filled.title ?? '')
    c.contentFun(filled.content ?? '')
    c.addressFun(filled.address ?? '')
    await c.submitFun()
    expect(overlay.snacks.at(-1)).toMatchObject({ title: '提示', message })
    expect(paths).not.toContain(CaseManagementApi.addCaseNoteInfo.url)
  })

  it('posts a new note at the picked local minute, seconds zero, once however often "确定" is tapped, then closes itself', async () => {
    const c = await onForm()
    c.dataConfirm(new Date(2021, 2, 5, 0, 30, 45))
    expect(c.noteTimeStamp).toBe('2021-03-05 00:30')
    // Three blanks count as a title: the rule compares with the empty text only, and the blanks
    // are posted untrimmed.
    c.titleFun('   ')
    c.contentFun('内容'.repeat(300))
    c.addressFun('法院')
    const first = c.submitFun()
    // submitFun sets isSaving before its first await, so this second call already finds it set and
    // returns. The third call, after the save, is stopped by "saved" instead.
    void c.submitFun()
    await first
    await c.submitFun()
    expect(paths.filter((p) => p === CaseManagementApi.addCaseNoteInfo.url)).toHaveLength(1)
    // Compared as JSON text: the backend reads the keys in this order.
    expect(JSON.stringify(lastNoteBody())).toBe(JSON.stringify({ caseId: '60006', noteAddress: '法院', noteCreateLawyerName: '张明', noteTitle: '   ', noteContent: '内容'.repeat(300), noteTimeStamp: Date.UTC(2021, 2, 4, 16, 30), noteType: 'write' }))
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '新增成功' })
    // The form closes on a real timer, so the wait allows the two seconds plus a margin of ten.
    await vi.waitFor(() => expect(routeNames()).toEqual([null, '/home', '/caseManagement']), { timeout: CLOSE_AFTER_SAVE_MS + 10_000 })
    expect(await result).toBe(true)
  })

  it('changes a note with its id and its time at zero seconds; the saver becomes its author', async () => {
    // The note carries another author and no address. The author is ignored in favour of the
    // stored user name, and the missing address becomes an empty text, which must be filled before
    // the save can pass.
    const c = await onForm({ noteId: '600061', noteTimeStamp: '2021-03-05 09:07', noteTitle: '旧标题', noteContent: '旧内容', noteCreateLawyerName: '王芳' })
    expect([c.noteTimeStamp, c.noteInfo.noteAddress]).toEqual(['2021-03-05 09:07', ''])
    c.addressFun('北京')
    await c.submitFun()
    expect(lastNoteBody()).toMatchObject({ noteId: '600061', noteTimeStamp: Date.UTC(2021, 2, 5, 1, 7), noteTitle: '旧标题', noteCreateLawyerName: '张明' })
    // Read with a plain fetch, past the controllers, to see what the backend really stored; the
    // request must therefore bring its own token. The single note proves that the save changed the
    // note and did not add a second.
    const notes = await (await fetch(`${sandbox().url}${CaseManagementApi.getCaseNoteInfo.url}?caseId=60006`, { headers: { 'vemu-authorization': storage.getString('token')! } })).json()
    expect(notes.data).toHaveLength(1)
    expect(notes.data[0]).toMatchObject({ noteId: '600061', noteAddress: '北京', noteCreateLawyerName: '张明' })
  })

  it('left during the two seconds: closes nothing else, and the notes still reload', async () => {
    const c = await onForm()
    // The notes belong to the workspace below the form.
    const notes = put(new CaseNotesController(), { owner: nav.stack[2].key })
    await vi.waitFor(() => expect(notes.noteList).toHaveLength(1))
    const reload = vi.spyOn(notes, 'getCaseNoteInfo').mockResolvedValue()
    c.dataConfirm(new Date())
    c.titleFun('t')
    c.contentFun('c')
    c.addressFun('a')
    await c.submitFun()
    vi.useFakeTimers()
    nav.back()
    expect(routeNames()).toEqual([null, '/home', '/caseManagement'])
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS)
    expect(routeNames()).toEqual([null, '/home', '/caseManagement'])
    // This one reload comes from the form's onClose, which finds the note saved but the form not
    // closed with a result.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keeps the form on a refused save', async () => {
    const c = await onForm()
    await injectFault(sandbox().url, { path: CaseManagementApi.addCaseNoteInfo.url, code: 500, message: '保存失败' })
    c.dataConfirm(new Date())
    c.titleFun('t')
    c.contentFun('c')
    c.addressFun('a')
    await c.submitFun()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '保存失败' })
    expect(routeNames().at(-1)).toBe('/caseRecordInfo')
    // A refusal clears isSaving and leaves "saved" false, so a second tap posts again and the
    // count reaches two.
    await c.submitFun()
    expect(paths.filter((p) => p === CaseManagementApi.addCaseNoteInfo.url)).toHaveLength(2)
  })
})

describe('FinancialInformationController', () => {
  async function loaded(data?: unknown) {
    await onCase()
    // With data given, the injected reply replaces the seeded one; it must be in place before
    // onInit sends its request.
    if (data !== undefined) await injectFault(sandbox().url, { path: CaseManagementApi.getCaseFinanceInfo.url, code: 200, data })
    const c = new FinancialInformationController()
    await c.onInit()
    return c
  }

  // The last row is a cost type without a label of its own, which is shown as it was sent.
  it.each([
    ['halfRisk', '半风险代理'], ['risk', '风险代理'], ['year', '按年度收费'], ['one', '一次性收费'], ['barter', 'barter'],
  ])('"costType" %s shows %s', async (costType, label) => {
    expect((await loaded({ costType, totalAmount: '1.0' })).costTypeText).toBe(label)
  })

  it('shows the seeded amounts; absent ones read "0.0" with "零元"; an integer 0 keeps its own capitals', async () => {
    const c = await loaded()
    expect([c.amount('totalAmount'), c.capitals('totalAmount'), c.amount('cashOutAmount'), c.capitals('cashOutAmount')]).toEqual(['20000.0', '贰万元', '3000.0', '叁仟元'])
    // The integer 0 keeps the capitals sent with it, while the text "0.0" reads "零元" whatever was
    // sent, here "x".
    const odd = await loaded({ totalAmount: 0, totalAmountChinese: '零元零角', hasGetAmount: '0.0', hasGetAmountChinese: 'x' })
    expect([odd.amount('totalAmount'), odd.capitals('totalAmount'), odd.capitals('hasGetAmount'), odd.amount('ticketAmount'), odd.capitals('ticketAmount')]).toEqual(['0', '零元零角', '零元', '0.0', '零元'])
    expect(odd.costTypeText).toBe('')
  })

  it('keeps the figures for a case without a cost record, shows a refusal, and opens the case\'s fee details', async () => {
    await onCase('60012')
    const none = new FinancialInformationController()
    await none.onInit()
    expect(none.financeInfo).toEqual({})
    // The same controller asks again, so the refusal is seen on one that has already loaded
    // without figures.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseFinanceInfo.url, code: 403, message: '无权查看' })
    await none.getCostInfo()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '无权查看' })
    none.toFinanceInfo()
    expect(nav.top).toMatchObject({ name: '/personalFinance', args: { caseId: '60012' } })
  })

  it('sends nothing without a stored office', async () => {
    await onCase()
    await storage.remove('lawOfficeId')
    await new FinancialInformationController().onInit()
    expect(paths).toEqual([])
  })
})
