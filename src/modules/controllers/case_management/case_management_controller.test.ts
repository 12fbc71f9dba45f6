/*
 * Drives the case list controller against a sandbox backend and checks both what it sends and what
 * it shows. A spy on the request method notes the body of each list request, can delay it, and
 * then passes it on, so replies still come from the sandbox. Most tests sign in, put a home shell
 * on a blank page stack, start the controller for that shell and wait for its first rows. The
 * shell must be on the stack first, because the controller ranks shells by their position there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CaseManagementApi } from '@/apis/case_management_api'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { settledRequests } from '@/test/calls'
import { injectFault } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CaseManagementController, MAIN_TABS, SOURCE_TABS, mapCaseRow, type CaseRow } from './case_management_controller'

const sandbox = useSandbox()

let sent: Record<string, unknown>[] = []
/** How long a list request with this body waits before it goes out. */
let holdBack: (body: Record<string, unknown>) => number = () => 0
beforeEach(() => {
  sent = []
  holdBack = () => 0
  // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
  // call itself without end.
  const request = DioUtil.prototype.request
  vi.spyOn(DioUtil.prototype, 'request').mockImplementation(async function (this: DioUtil, path, method, opts) {
    if (path === CaseManagementApi.personCaseList.url) {
      const body = { ...(opts?.data as Record<string, unknown>) }
      // Noted before any delay, so the order in sent is the order of the controller's calls, even
      // when a held request goes out later.
      sent.push(body)
      const ms = holdBack(body)
      if (ms > 0) await new Promise((done) => setTimeout(done, ms))
    }
    return request.call(this, path, method, opts)
  })
})
// Puts the real request method back; otherwise the next beforeEach would capture the spy as the
// method to pass on to.
afterEach(() => vi.restoreAllMocks())

const settled = settledRequests
const ids = (rows: readonly CaseRow[]) => rows.map((r) => r.caseId)
/** The "确定" handler of the confirm dialog on top. */
const confirmOf = () => (nav.top!.render!() as { props: { opts: { onConfirm: () => void } } }).props.opts.onConfirm

/** The list tab of the ordinary shell, loaded with its first page. */
async function openList(stored: Record<string, number> = {}, args: Record<string, unknown> = {}) {
  await signInDemo(sandbox())
  for (const [k, v] of Object.entries(stored)) await storage.setInt(k, v)
  useBlankRoutes()
  void nav.toNamed('/home', args)
  const home = nav.top!.key
  const c = put(new CaseManagementController())
  await c.setInit({ key: home, args })
  // setInit starts the first page without awaiting it, so its promise settles before the rows are
  // there.
  await vi.waitFor(() => expect(c.caseList.length).toBeGreaterThan(0))
  return { c, home }
}

describe('CaseManagementController list', () => {
  // The stored number picks the highlighted tab, while only 1 and 3 give the first request a
  // status of their own; nothing stored counts as tab 0.
  it.each([
    [undefined, 0, 'all'],
    [1, 1, 'handling'],
    [2, 2, 'all'],
    [3, 3, 'finish'],
  ])('stored "currentTab" %o selects tab %i and sends %s', async (tab, index, type) => {
    const { c } = await openList(tab === undefined ? {} : { currentTab: tab })
    expect(c.tabController.index).toBe(index)
    expect(sent).toEqual([{ lawOfficeId: '3001', caseStatusType: type, page: 1 }])
    expect(c.caseList).toHaveLength(10)
  })

  it('switches tabs and sub-tabs, each from page 1, and the rows follow the filter', async () => {
    const { c } = await openList()
    const statuses = () => new Set(c.caseList.map((r) => r.caseStatus))
    // The filter comes from the key of the tab map; the number passed first is not used.
    c.tabSwitch(3, MAIN_TABS[3])
    await settled()
    expect(statuses()).toEqual(new Set([3]))
    c.tabSwitch(5, MAIN_TABS[5])
    expect(c.subTabs).toEqual(SOURCE_TABS)
    await settled()
    expect(sent.at(-1)).toMatchObject({ caseStatusType: 'all', caseResource: 'private', caseTypeId: '', caseTypeAllIds: '', page: 1 })
    // The id "public" is text, not an integer, so it becomes the case source and both type fields
    // are emptied.
    c.subTabsFun(SOURCE_TABS[1])
    await settled()
    expect(sent.at(-1)).toMatchObject({ caseResource: 'public', page: 1 })
    // Case types: the first request keeps the source; the first type then reloads page 1.
    c.tabSwitch(4, MAIN_TABS[4])
    expect(sent.at(-1)).toMatchObject({ caseStatusType: 'all', caseResource: 'public' })
    // The types arrive on their own request, and applying them starts another list request, hence
    // a wait for the sub-tabs and then one for the rows.
    await vi.waitFor(() => expect(c.subTabs.length).toBe(8))
    await settled()
    // The first type has id 1, which gives "0|1" for the combined field and "1" for the single
    // one; choosing a type also clears the source.
    expect(sent.at(-1)).toMatchObject({ caseTypeId: '1', caseTypeAllIds: '0|1', caseResource: '', page: 1 })
    expect(new Set(c.caseList.map((r) => r.caseTypeId))).toEqual(new Set([1]))
    c.subTabsFun(c.subTabs[1])
    await settled()
    expect(new Set(c.caseList.map((r) => r.caseTypeId))).toEqual(new Set([2]))
    // An empty tab map sends the empty status: all cases.
    c.tabSwitch(1, {})
    // No main tab has an empty key, so the highlighted tab stays where it was while the filter
    // changes.
    expect(sent.at(-1)).toMatchObject({ caseStatusType: '', caseTypeId: '', caseResource: '' })
  })

  it('drops a case-type reply once another tab is chosen', async () => {
    const { c } = await openList()
    c.tabSwitch(4, MAIN_TABS[4])
    // Chosen without waiting, so the type request is still open. The switch makes that request
    // outdated and changes the current key, and either is enough to drop its reply.
    c.tabSwitch(1, MAIN_TABS[1])
    await settled()
    await settled()
    // An applied type reply would have filled the sub-tabs and reloaded with a type id, so these
    // checks cover both effects.
    expect(c.subTabs).toEqual([])
    expect(sent.at(-1)).toMatchObject({ caseStatusType: 'handling', caseTypeId: '' })
    expect(new Set(c.caseList.map((r) => r.caseStatus))).toEqual(new Set([2]))
  })

  it('searches on each keystroke and shows only the newest text\'s rows', async () => {
    const { c } = await openList()
    // The reply to the first keystroke comes back last.
    holdBack = (body) => (body.caseName === '某' ? 120 : 0)
    c.caseSearch('某')
    c.caseSearch('某科技')
    await settled()
    await settled()
    // Both texts were sent: keystrokes are not merged, and the older reply is discarded only when
    // it comes back.
    expect(sent.slice(-2).map((b) => b.caseName)).toEqual(['某', '某科技'])
    expect(c.caseList.map((r) => r.caseName)).toEqual(['某科技公司劳动争议'])
  })

  it('loads more until "last", then sends nothing; refresh and the return from creation show page 1 only', async () => {
    const { c } = await openList()
    while (!c.last) await c.onLoadFun()
    // Four pages of ten: one from opening the list, the others from the loop.
    expect(c.caseList).toHaveLength(40)
    const before = sent.length
    await c.onLoadFun()
    expect(sent.length).toBe(before)
    await c.onRefreshFun()
    expect(c.caseList).toHaveLength(10)
    expect(sent.at(-1)).toMatchObject({ page: 1 })
    // Grows the list past one page again, so that ten rows after the creation page closes show a
    // reload and not an untouched list.
    await c.onLoadFun()
    // Not awaited here: the promise waits for the creation page to close, which happens only at
    // nav.back() below.
    const created = c.addCases()
    expect(routeNames().at(-1)).toBe('/createCase')
    nav.back()
    await created
    expect(c.caseList).toHaveLength(10)
    expect(sent.at(-1)).toMatchObject({ page: 1 })
  })

  it('keeps the rows and shows the message on a refused page', async () => {
    const { c } = await openList()
    const rows = c.caseList
    await injectFault(sandbox().url, { path: CaseManagementApi.personCaseList.url, code: 500, message: '查询失败' })
    await c.onLoadFun()
    // Compares identity: a refused page must leave the very same array in place, not an equal
    // copy.
    expect(c.caseList).toBe(rows)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '查询失败' })
  })

  it('requests nothing without the lawyer\'s identifiers', async () => {
    await signInDemo(sandbox())
    // This value fills lawOfficeId in the filter. Without it the start sets an empty list and
    // returns before the pager loads.
    await storage.remove('lawyerUserId')
    useBlankRoutes()
    const c = put(new CaseManagementController())
    await c.setInit({ key: 'x', args: {} })
    await settled()
    expect(sent).toEqual([])
  })
})

describe('mapCaseRow', () => {
  const row = (caseStatus: unknown, flags: unknown[] = [1, 1, 1]) => ({ caseStatus, initStatus: flags[0], entrustInfoBlank: flags[1], costInfoBlank: flags[2] })
  // For status 2 the flags decide: all three at 1 means in handling, at least one 0 means
  // incomplete, and [1, 1, 2] fits neither, so it has no label. The comparison is strict, so the
  // text "2" matches no status.
  it.each([
    [row(0), '冲突未检索'],
    [row(1), '案件冲突'],
    [row(2), '案件办理中'],
    [row(2, [1, 0, 0]), '信息未补全'],
    [row(2, [1, 1, 0]), '信息未补全'],
    [row(2, [1, 1, 2]), undefined],
    [row(3), '案件已归档'],
    [row(4), '归档审批中'],
    [row(5), '审批拒绝'],
    [row(6), '冲突审核中'],
    [row(7), undefined],
    [row('2'), undefined],
  ])('%j → %s', (r, name) => {
    const mapped = mapCaseRow(r)
    expect(mapped.statusName).toBe(name)
    // Checks the key itself, since a statusName present but undefined would pass the line above.
    expect('statusName' in mapped).toBe(name !== undefined)
  })

  it('shows three of five lawyers, keeps "mainLawyerList" as received and writes the local time', () => {
    const main = [{ lawyerName: 'a' }]
    // One main and four assisting lawyers make five, of whom the first three are kept, main lawyer
    // first. The time 06:07:59 UTC becomes 14:07, eight hours on, with the seconds cut and not
    // rounded.
    const mapped = mapCaseRow({ mainLawyerList: main, helpLawyerList: [{ lawyerName: 'b' }, { lawyerName: 'c' }, { lawyerName: 'd' }, { lawyerName: 'e' }], createTimeStamp: Date.UTC(2021, 2, 5, 6, 7, 59) })
    expect(mapped.personalList?.map((l) => l.lawyerName)).toEqual(['a', 'b', 'c'])
    expect(mapped.mainLawyerList).toEqual([{ lawyerName: 'a' }])
    expect(mapped.createTimeStamp).toBe('2021-03-05 14:07')
    // The assisting lawyer goes into personalList only; an empty main list must not be filled from
    // it.
    expect(mapCaseRow({ mainLawyerList: [], helpLawyerList: [{ lawyerName: 'b' }] }).mainLawyerList).toEqual([])
    expect(mapCaseRow({ createTimeStamp: 'soon' }).createTimeStamp).toBe('')
  })
})

describe('CaseManagementController opening a case', () => {
  // Status 6 shares the branch of status 1 and so passes caseStatus 1, not its own number. Status
  // 9 has no branch and takes the default, as 2 does.
  it.each([
    [0, '/conflict', {}],
    [1, '/conflictCases', { caseStatus: 1 }],
    [6, '/conflictCases', { caseStatus: 1 }],
    [2, '/perfectInfo', {}],
    [3, '/caseManagement', { archive: true }],
    [4, '/caseManagement', { archive: true }],
    [9, '/perfectInfo', {}],
  ])('status %i opens %s with %j and stores the case', async (caseStatus, route, args) => {
    const { c } = await openList()
    c.caseEdit({ caseId: '123', stageName: '二审阶段', caseTypeId: 3, caseStatus })
    expect(nav.top).toMatchObject({ name: route, args })
    // The store holds text, so the numeric type 3 is read back as "3".
    expect([storage.getString('caseId'), storage.getString('stageName'), storage.getString('caseTypeId')]).toEqual(['123', '二审阶段', '3'])
  })

  it('status 5 stores the case and opens nothing; a row without an id does nothing', async () => {
    const { c } = await openList()
    c.caseEdit({ caseId: '5', caseStatus: 5, caseTypeId: 1 })
    expect(routeNames()).toEqual([null, '/home'])
    expect(storage.getString('caseId')).toBe('5')
    // A missing stage name is written as empty text, which keeps the stage of an earlier case from
    // staying behind.
    expect(storage.getString('stageName')).toBe('')
    c.caseEdit({ caseStatus: 2 })
    // The text "null" counts as no id, just like a missing one; nothing is stored and no page
    // opens.
    c.archive({ caseId: 'null', caseStatus: 2 }, 0)
    expect(routeNames()).toEqual([null, '/home'])
  })

  it('the case code and "办结归档" open the workspace', async () => {
    const { c } = await openList()
    c.archive({ caseId: '1', caseStatus: 2 }, 0)
    expect(nav.top).toMatchObject({ name: '/caseManagement', args: { currentTab: 0 } })
    c.archive({ caseId: '1', caseStatus: 2 }, 1)
    expect(nav.top).toMatchObject({ name: '/caseManagement', args: { currentTab: 2, currentSubTab: 4 } })
  })

  it('in the letter form\'s shell hands the row back and closes that shell; the list below opens cases again', async () => {
    const { c, home } = await openList({}, {})
    c.tabSwitch(3, MAIN_TABS[3])
    await settled()
    // Kept as a promise because it yields the picked row only when the letter shell closes.
    const picked = nav.toNamed('/home', { letterApply: true })
    const letterShell = nav.top!.key
    await c.setInit({ key: letterShell, args: { letterApply: true } })
    // The ordinary list rebuilt beneath does not take the letter mode away.
    await c.setInit({ key: home, args: {} })
    expect(c.letterApply).toBe(true)
    await settled()
    const row = c.caseList[0]
    // The letter mode changes only the tap on the card's body; the case code still stores the case
    // and opens the workspace.
    c.archive(row, 0)
    expect(nav.top?.name).toBe('/caseManagement')
    nav.back()
    // Cleared so that the check below can tell that handing the row back stores nothing.
    void storage.remove('caseId')
    c.caseEdit(row, letterShell)
    expect(await picked).toBe(row)
    expect(storage.getString('caseId')).toBeUndefined()
    // The letter list was the live one, so the controller returns to the home shell's parked list.
    c.detach(letterShell)
    expect(c.letterApply).toBe(false)
    await settled()
    c.caseEdit({ caseId: '7', caseStatus: 0 }, home)
    expect(nav.top?.name).toBe('/conflict')
  })
})

describe('CaseManagementController letter shell', () => {
  // If the letter list goes first, the home list is still attached and takes over at once. If the
  // home list goes first, only its parked state is left, and the letter list's detach must find it
  // there.
  it.each([
    ['the letter list goes first', ['letter', 'home']],
    ['the list below goes first', ['home', 'letter']],
  ])('gives the ordinary list back exactly as it was left when %s', async (_, order) => {
    const { c, home } = await openList()
    c.tabSwitch(3, MAIN_TABS[3])
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ caseStatusType: 'finish' }), { timeout: 5000 })
    await vi.waitFor(() => expect(overlay.loading).toBeNull(), { timeout: 5000 })
    // The filter is copied because the controller changes its fields in place; the rows are kept
    // by reference for the identity check further down.
    const left = { rows: c.caseList, last: c.last, params: { ...c.caseParams } }
    expect(left.rows.length).toBeGreaterThan(0)

    const picked = nav.toNamed('/home', { letterApply: true })
    const letterShell = nav.top!.key
    await c.setInit({ key: letterShell, args: { letterApply: true } })
    // The shells share their tab, so the ordinary shell builds its list beneath: it waits.
    await c.setInit({ key: home, args: {} })
    // Gives the letter list a different status and search text, so a restore that missed a field
    // would show.
    c.tabSwitch(1, {})
    c.caseSearch('周')
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ caseName: '周' }), { timeout: 5000 })
    await vi.waitFor(() => expect(overlay.loading).toBeNull(), { timeout: 5000 })
    expect(c.caseList).not.toBe(left.rows)
    const row = c.caseList[0]
    c.caseEdit(row, letterShell)
    expect(await picked).toBe(row)
    const requests = sent.length
    // The pages go when their shell is already off the stack.
    for (const which of order) c.detach(which === 'letter' ? letterShell : home)

    expect(c.letterApply).toBe(false)
    expect([c.tabController.index, c.subTabs, c.caseParams, c.caseList, c.last]).toEqual([3, [], left.params, left.rows, left.last])
    // The same array, together with an unchanged request count, shows the list was put back and
    // not fetched again.
    expect(c.caseList).toBe(left.rows)
    expect(sent).toHaveLength(requests)
    // The paging position came back too: page 1 was loaded before the letter shell opened, so the
    // next request asks for page 2.
    await c.onLoadFun()
    expect(sent.at(-1)).toMatchObject({ caseStatusType: 'finish', page: 2 })
    expect(sent.at(-1)).not.toHaveProperty('caseName', '周')
  })
})

describe('CaseManagementController deleting a case', () => {
  it('removes the row by its id while the next page arrives; a second "确定" sends nothing', async () => {
    const { c } = await openList()
    const victim = c.caseList[2]
    // Left running so that the list can grow during the delete; the row therefore has to be found
    // by id, not by position.
    const more = c.onLoadFun()
    c.deleteCase(victim.caseId, '王某合同纠纷')
    expect(nav.top?.kind).toBe('dialog')
    const remove = vi.mocked(DioUtil.prototype.request)
    const calls = () => remove.mock.calls.filter(([path]) => path === CaseManagementApi.removeCase.url).length
    // Read while the dialog is on top, then called twice in a row; the first call sets its running
    // flag before it waits, so the second returns at once.
    const confirm = confirmOf()
    confirm()
    confirm()
    await more
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'success', status: '王某合同纠纷删除成功' }))
    expect(calls()).toBe(1)
    expect(routeNames()).toEqual([null, '/home'])
    // Ten rows, plus ten from the next page, less the deleted one.
    expect(c.caseList).toHaveLength(19)
    expect(ids(c.caseList)).not.toContain(victim.caseId)
  })

  it('keeps the card on a refused delete and closes only its dialog', async () => {
    const { c } = await openList()
    const rows = ids(c.caseList)
    // A refusal sent as a reply, unlike a transport failure, closes the dialog and shows the fixed
    // text built from the case name.
    await injectFault(sandbox().url, { path: CaseManagementApi.removeCase.url, code: 500 })
    c.deleteCase(rows[0], '案件')
    const confirm = confirmOf()
    confirm()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '案件删除失败,请重试' }))
    // The row is filtered out only after an accepted reply, so the ids and their order are
    // unchanged.
    expect(ids(c.caseList)).toEqual(rows)
    expect(routeNames()).toEqual([null, '/home'])
  })
})
