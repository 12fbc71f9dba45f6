/*
 * Runs LawsRegulationsController against a sandbox server and checks both the request bodies it
 * sends and the results it ends up with. A spy on DioUtil.request notes the data of each law
 * search in sent and passes the call on, so real replies still come back. Expected counts are
 * worked out from the same buildLaws data by filtering it here. Since searches run in the
 * background, the tests wait with vi.waitFor for a request, a result or the end of the loading
 * overlay before the next check.
 */
import { toJS } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { injectFault } from '@/test/intake'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { settledCalls } from '@/test/calls'
import { buildLaws, type Law } from '../../../../sandbox/src/research/laws'
import { LawsRegulationsController, type FilterItem } from './laws_regulations_controller'

const sandbox = useSandbox()
const SEARCH_PATH = 'caseAndLaw/lawDetailHandle/getLawSearch'

/**
 * Search bodies in the order they were sent, emptied before each test; sent[0] is the search the
 * controller starts on opening.
 */
let sent: Record<string, unknown>[]
beforeEach(() => {
  sent = []
  // Taken before the spy goes in, so that the replacement can call the real method instead of
  // itself.
  const original = DioUtil.prototype.request
  vi.spyOn(DioUtil.prototype, 'request').mockImplementation(function (this: DioUtil, path, method, opts) {
    // Cloned at the time of the call, so a later change to the object cannot alter what was
    // recorded.
    if (path === SEARCH_PATH) sent.push(structuredClone(opts?.data) as Record<string, unknown>)
    return original.call(this, path, method, opts)
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The controller starts its first search and the filter load without awaiting them, so this waits
 * until both have delivered. Tests that go on from here can count on results and filter groups
 * being there, and on sent holding the opening search.
 */
async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/lawsRegulations')
  const c = put(new LawsRegulationsController())
  await vi.waitFor(() => expect(c.lawData.size).toBeGreaterThan(0))
  await vi.waitFor(() => expect(c.screeningList.length).toBeGreaterThan(0))
  return c
}

const laws = buildLaws()
/**
 * Category key to total, in the same shape byLevel gives, so the two compare with toEqual. A level
 * without laws must be absent from both, not present with 0.
 */
const totals = (c: LawsRegulationsController) => Object.fromEntries([...c.lawData].map(([k, v]) => [k, v.totalElements]))
const byLevel = (list: Law[]) => {
  const out: Record<string, number> = {}
  for (const l of list) out[l.officeLevel] = (out[l.officeLevel] ?? 0) + 1
  return out
}
const item = (c: LawsRegulationsController, key: string, title: string) => c.screeningList.find((g) => g.key === key)!.value.find((i) => i.title === title) as FilterItem

describe('LawsRegulationsController', () => {
  it('searches words, removes chips and pages on with every pull-up', async () => {
    const c = await opened()
    expect(sent[0]).toEqual({ searchType: 1, serarchScope: 1, searchWords: [], page: 1 })
    // These setters only change the query. That is why sent has just two entries after
    // searchEvent: the opening search and this one.
    c.searchCriteria(3)
    c.retrieveWay(2)
    c.setSearchInfo('条例 上海')
    c.searchEvent('条例 上海')
    expect(c.searchText).toBe('')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toEqual({ searchType: 2, serarchScope: 3, searchWords: ['条例', '上海'], page: 1 })
    // Title and body are joined and the body's tags removed, so a word may match in either part
    // and markup never counts as text. This mirrors scope 3, title plus body.
    const plain = (l: Law) => l.lawTitle + l.lawBodyInfo.replace(/<[^>]*>/g, '')
    await vi.waitFor(() => expect(totals(c)).toEqual(byLevel(laws.filter((l) => plain(l).includes('条例') && plain(l).includes('上海')))))

    // Index 1 is '上海', so only '条例' is left, and the search starts over at page 1.
    c.retrieveEvent(1)
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    expect(sent[2]).toMatchObject({ searchWords: ['条例'], page: 1 })
    // Page 1 has to be settled before its rows are counted, or the comparison with page 2 would
    // start from a wrong number.
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    const firstPage = [...c.lawData.values()].reduce((n, v) => n + v.content.length, 0)
    await c.pullOnLoading()
    expect(sent[3]).toMatchObject({ page: 2 })
    expect([...c.lawData.values()].reduce((n, v) => n + v.content.length, 0)).toBeGreaterThan(firstPage)
    // Twelve more pull-ups after page 2 ask for pages 3 to 14. No reply is read as the last one,
    // so asking goes on past the end, and the totals below must survive the empty pages.
    for (let i = 0; i < 12; i++) await c.pullOnLoading()
    expect(sent.map((b) => b.page).slice(3)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(totals(c)).toEqual(byLevel(laws.filter((l) => plain(l).includes('条例'))))

    c.retrieveEvent(-1)
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ searchWords: [], page: 1 }))
    // An empty text returns without a search, so the last body is still the one sent by clearing
    // the words.
    c.searchEvent('')
    expect(sent.at(-1)).toMatchObject({ searchWords: [] })
  })

  it('keeps one choice per filter group, sets its key, and resets the panel keys only', async () => {
    const c = await opened()
    expect(c.currentScreeningKey).toBe('active')
    expect(c.screeningList.map((g) => g.name)).toEqual(['时效性', '效力级别', '主题分类', '行业信息', '地域范围', '新法状态'])
    c.screeningEvent(item(c, 'active', '已废止'))
    c.screeningEvent(item(c, 'active', '现行有效'))
    c.screeningEvent(item(c, 'level', '法律'))
    c.screeningEvent(item(c, 'newLawStatus', '本月生效'))
    c.screeningEvent(item(c, 'newLawStatus', '本月颁布'))
    // Five choices in three groups leave three labels: the second pick in a group takes the place
    // of the first.
    expect(toJS(c.screeningChecked)).toEqual(['时效性:现行有效', '效力级别:法律', '新法状态:本月颁布'])
    const published = item(c, 'newLawStatus', '本月颁布')
    expect(toJS(c.params)).toMatchObject({ status: '现行有效', officeLevel: '法律', publishTimeStart: published.publishTimeStart, publishTimeEnd: published.publishTimeEnd })
    // The earlier pick '本月生效' must leave no range behind. toMatchObject above would not notice an
    // extra key, hence this separate check.
    expect(c.params).not.toHaveProperty('expiryTimeStart')
    c.screeningSearch()
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ status: '现行有效', page: 1 }))
    const start = String(published.publishTimeStart)
    const end = String(published.publishTimeEnd)
    // Days written as yyyy-mm-dd sort as text in date order, so plain string comparison is enough
    // once the time is cut off.
    await vi.waitFor(() => expect(totals(c)).toEqual(byLevel(laws.filter((l) => l.status === '现行有效' && l.officeLevel === '法律' && l.publishTime.slice(0, 10) >= start && l.publishTime.slice(0, 10) <= end))))

    // The pick sets both the request key and the name shown. The reset takes the key out of params
    // but leaves the name.
    c.pickEvent('民商法', 0, 'typeName')
    c.screeningReset()
    expect(toJS(c.params)).toEqual({ searchType: 1, serarchScope: 1, searchWords: [], page: 1 })
    expect(c.typeName).toBe('民商法')
  })

  it('applies the sheet: type, status, case type and reason, a date range and words; reset keeps the case names', async () => {
    const c = await opened()
    expect(await c.getSearchType()).toBe(true)
    expect(await c.getCaseType()).toBe(true)
    // Index 0 is the exact search, whose request value is 2; the text passed along is not used for
    // this key.
    c.pickEvent('精确搜索', 0, 'searchType')
    c.pickEvent('现行有效', 0, 'status')
    const civil = c.caseTypeList.findIndex((t) => t.caseTypeName === '民事案件')
    c.pickEvent('民事案件', civil, 'caseType')
    expect(c.params.caseReason).toBe('民事案件')
    await vi.waitFor(() => expect(c.caseReasonTree.map((n) => n.label)).toContain('合同、准合同纠纷'))
    // The tap takes the raw node kept in source, not the tree node built from it.
    const contract = c.caseReasonTree[0].children[0]
    c.treeViewTap(contract.source)
    expect(c.params.caseReason).toBe('民事案件|合同纠纷')

    // Not awaited yet, because the promise settles only after the sheet closes: wait for the
    // sheet, close it with a range, then await. Months count from 0, so (2020, 11, 31) is
    // 2020-12-31.
    const picked = c.dateChoice('expiryTime')
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'))
    nav.back({ start: new Date(2010, 0, 1), end: new Date(2020, 11, 31) })
    await picked
    expect(c.expiryTimeText).toBe('2010-01-01至2020-12-31')
    const dismissed = c.dateChoice('publishTime')
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'))
    // Closing with null stands for a dismissed sheet and must leave the query without a
    // publication range.
    nav.back(null)
    await dismissed
    expect(c.params).not.toHaveProperty('publishTimeStart')

    c.getCaseKeyword('责任')
    c.addCaseKeyword()
    c.advancedSearch()
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ searchType: 2, status: '现行有效', caseReason: '民事案件|合同纠纷', expiryTimeStart: '2010-01-01', expiryTimeEnd: '2020-12-31', searchWords: ['责任'] }))
    // Only the title is searched, as the scope is still 1. The two halves of '民事案件|合同纠纷' are
    // matched separately, against the case types and the causes.
    const expected = laws.filter((l) => l.lawTitle.includes('责任') && l.status === '现行有效' && l.causes.includes('合同纠纷') && l.caseTypes.includes('民事案件') && l.expiryTime.slice(0, 10) >= '2010-01-01' && l.expiryTime.slice(0, 10) <= '2020-12-31')
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    expect(totals(c)).toEqual(byLevel(expected))

    c.searchRest()
    expect(toJS(c.params)).toEqual({ searchType: 1, serarchScope: 1, searchWords: [], page: 1 })
    expect([c.searchTypeIndex, c.statusName, c.expiryTimeText, c.caseTypeName, c.caseReasonName]).toEqual([1, '', '', '民事案件', '合同纠纷'])
  })

  it('a second tap while a picker\'s list loads sends nothing: one request, each row once, one picker', async () => {
    const c = await opened()
    const requests = vi.spyOn(DioUtil.prototype, 'request')
    const asked = (path: string) => requests.mock.calls.filter(([p]) => p === path).length
    // Both calls are made before either can finish, so the second meets a load under way and gets
    // false.
    const [first, second] = await Promise.all([c.getSearchType(), c.getSearchType()])
    const [third, fourth] = await Promise.all([c.getCaseType(), c.getCaseType()])
    expect([first, second, third, fourth]).toEqual([true, false, true, false])
    expect([asked('caseAndLaw/lawTypeLevelHandle/queryLawTypeAll'), asked('caseCenter/caseTypeInfoHandle/getCaseTypeInfoTree')]).toEqual([1, 1])
    const names = c.caseTypeList.map((t) => t.caseTypeName)
    // Loaded rows are appended to the list, so a second load would show up here as repeated names.
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(c.lawTypeList.map((t) => t.lawTypeName)).size).toBe(c.lawTypeList.length)
  })

  it('drops a reason tree of a case type no longer chosen, and a page of a superseded query', async () => {
    const c = await opened()
    await c.getCaseType()
    const criminal = c.caseTypeList.findIndex((t) => t.caseTypeName === '刑事案件')
    const civil = c.caseTypeList.findIndex((t) => t.caseTypeName === '民事案件')
    const settled = settledCalls(DioUtil.prototype, 'request')
    c.pickEvent('民事案件', civil, 'caseType')
    c.pickEvent('刑事案件', criminal, 'caseType')
    // Both tree replies must be in before the check; a late civil tree could otherwise overwrite
    // the criminal one unseen.
    await settled()
    expect(c.caseReasonTree.map((n) => n.label)).toContain('侵犯财产罪')
    expect(c.caseReasonTree.map((n) => n.label)).not.toContain('合同、准合同纠纷')

    c.setSearchInfo('条例')
    c.searchEvent('条例')
    c.setSearchInfo('办法')
    c.searchEvent('办法')
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    expect([...c.lawData.values()].every((cat) => cat.content.every((row) => String(row.lawTitle).includes('办法')))).toBe(true)
  })

  it('shows a refused search, asks for its page again, and loads no list that was refused', async () => {
    const c = await opened()
    await injectFault(sandbox().url, { path: SEARCH_PATH, code: 500, message: '法规服务繁忙' })
    c.searchEvent('合同')
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '法规服务繁忙' }))
    // Starting a new query drops the earlier results, even though its own first page was refused.
    expect(totals(c)).toEqual({})
    // The refused page is asked for again by the next pull-up, not skipped.
    await c.pullOnLoading()
    expect(sent.at(-1)).toMatchObject({ searchWords: ['合同'], page: 1 })
    expect(c.lawData.size).toBeGreaterThan(0)
    await injectFault(sandbox().url, { path: 'caseAndLaw/lawTypeLevelHandle/queryLawTypeAll', code: 500, message: '类型加载失败' })
    expect(await c.getSearchType()).toBe(false)
    expect(c.lawTypeList).toEqual([])
  })

  it('skips filter groups it does not show and groups without items', async () => {
    await signInDemo(sandbox())
    // Has to be in place before the controller is created, which loads the filters at once. Of the
    // three groups only level is shown: hotSearch is not a shown group, and active has no items.
    await injectFault(sandbox().url, {
      path: 'caseAndLaw/lawDetailHandle/getRightOrder',
      code: 200,
      data: { hotSearch: [{ parentCname: '热门搜索', title: '民法典' }], active: [], level: [{ parentCname: '效力级别', title: '法律', officeLevel: '法律' }] },
    })
    useBlankRoutes()
    const c = put(new LawsRegulationsController())
    await vi.waitFor(() => expect(c.screeningList.map((g) => g.key)).toEqual(['level']))
    // The current key is the first one in the reply, whether or not its group is shown.
    expect(c.currentScreeningKey).toBe('hotSearch')
    expect(c.statusList).toEqual([])
    expect(c.officeLevelList.map((i) => i.title)).toEqual(['法律'])
  })

  it('opens a regulation by its id', async () => {
    const c = await opened()
    c.viewDetails({ lawId: 'L0007', lawTitle: 'x' })
    expect(nav.top).toMatchObject({ name: '/indexRegulationsDetails', args: { lawId: 'L0007' } })
  })
})
