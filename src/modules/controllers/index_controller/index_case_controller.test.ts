/*
 * Drives the search controller through its public methods and compares what it sends and shows
 * with results worked out independently from the judgment corpus. Tests that need replies go
 * through `opened`, which signs in, registers the controller and waits for its first data; tests
 * of body building construct the controller directly. A spy on the request method copies each list
 * body into `sent`, so the index in `sent` is the order of sending. A search adds two entries,
 * ordinary level first, while a tab tap, sort or refresh adds one.
 */
import { toJS } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioResponse, DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { settledRequests } from '@/test/calls'
import { buildJudgments, type Judgment } from '../../../../sandbox/src/research/judgments'
import { AUTHORITY_LEVEL, IndexCaseController } from './index_case_controller'

const sandbox = useSandbox()
const corpus = buildJudgments()
const LIST_PATH = 'caseAndLaw/JuFaInfoHandle/queryCaseSimple'

let sent: unknown[]
beforeEach(() => {
  sent = []
  // Taken before the spy is installed, so that recorded calls still go through to the real method.
  const original = DioUtil.prototype.request
  vi.spyOn(DioUtil.prototype, 'request').mockImplementation(function (this: DioUtil, path, method, opts) {
    // A clone fixes the body as it was at sending time; requests to other paths pass unrecorded.
    if (path === LIST_PATH) sent.push(structuredClone(opts?.data))
    return original.call(this, path, method, opts)
  })
})
// Without the restore, the next `beforeEach` would capture the spy itself as `original`, and the
// call would recurse.
afterEach(() => vi.restoreAllMocks())

async function opened(args: Record<string, unknown> = {}) {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/case', args)
  const c = put(new IndexCaseController(args))
  // The total and the facet lists come from two separate requests that nobody awaits, so both are
  // waited for. They start as '0' and {}.
  await vi.waitFor(() => expect(c.caseTotal).toBe(String(corpus.length)))
  await vi.waitFor(() => expect(c.leftLevelOptions.round).toBeDefined())
  return c
}

const ids = (c: IndexCaseController) => c.caseList.map((r) => r.id)
/**
 * Heaviest first, with equal weights ordered by id so that the expected order is fully determined.
 */
const byWeight = (a: Judgment, b: Judgment) => b.weight - a.weight || a.id.localeCompare(b.id)
const authority = (j: Judgment) => [10, 9, 7, 3].includes(j.caseLevel)
/**
 * A search shows its loading notice before its first await, so this cannot pass too early. A
 * refused search never dismisses its own notice.
 */
const settled = () => vi.waitFor(() => expect(overlay.loading).toBeNull())

describe('IndexCaseController: the simple search', () => {
  it('searches both levels, shows the authority rows, then follows tabs, sorts and refreshes', async () => {
    const c = await opened({ tabList: 1 })
    expect(c.tabController.index).toBe(1)
    // Opening the screen asks for the total and the facets but sends no list request.
    expect(sent).toEqual([])
    // The scope is the prefix of `typeKey`, so scope '2' with '合同' gives '2:合同'.
    c.searchCriteria('2')
    c.setSearchInfo('合同')
    c.searchEvent('合同')
    await settled()
    await vi.waitFor(() => expect(c.caseList.length).toBeGreaterThan(0))

    expect(sent[0]).toMatchObject({ aggType: 'case_level', typeKey: '2:合同', keyWord: '合同', leftLevelInfo: { case_level_id: '1' } })
    // `aggType` is set to null between the two requests, and a null one is left out of the body
    // altogether.
    expect(sent[1]).not.toHaveProperty('aggType')
    expect(sent[1]).toMatchObject({ typeKey: '2:合同', leftLevelInfo: { case_level_id: AUTHORITY_LEVEL } })
    const hits = corpus.filter((j) => j.segments['2'].includes('合同'))
    expect(c.authorityInfo.count).toBe(hits.filter(authority).length)
    expect(c.ordinaryInfo.count).toBe(hits.filter((j) => j.caseLevel === 1).length)
    // The expected list is cut to the number of rows received, so this checks order and content
    // without fixing a page size.
    expect(ids(c)).toEqual(hits.filter(authority).sort(byWeight).slice(0, c.caseList.length).map((j) => j.id))
    expect(c.tabController.index).toBe(0)

    c.relevantCaseEvent(2, 1)
    expect(c.caseList[1].tab_list_select).toBe(2)
    c.tabOnTap(1)
    await vi.waitFor(() => expect(ids(c)[0]).toBe(hits.filter((j) => j.caseLevel === 1).sort(byWeight)[0].id))
    // A tab tap replaces only the rows; the counts still belong to the last search.
    expect(c.authorityInfo.count).toBe(hits.filter(authority).length)

    c.sorting('caseTime')
    // Two requests from the search, one from the tab and one from the sort make four.
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    expect(sent[3]).toMatchObject({ sortType: 'caseTime', leftLevelInfo: { case_level_id: '1' } })
    await settled()
    const dates = c.caseList.map((r) => r.date as string)
    expect(dates).toEqual([...dates].sort().reverse())

    await c.dropDownRefresh()
    expect(sent[4]).toMatchObject({ page: 1, sortType: 'caseTime' })
    expect(c.caseList.every((r) => r.tab_list_select === 0)).toBe(true)
  })

  it('keeps the rows of the last tab tapped when an earlier reply comes later', async () => {
    const c = await opened()
    c.setSearchInfo('合同')
    c.searchEvent('合同')
    await settled()
    // This is the recording implementation from `beforeEach`; delegating to it keeps `sent`
    // filled.
    const original = vi.mocked(DioUtil.prototype.request).getMockImplementation()!
    vi.mocked(DioUtil.prototype.request).mockImplementation(async function (this: DioUtil, path, method, opts) {
      const ordinary = (opts?.data as { leftLevelInfo?: { case_level_id?: string } })?.leftLevelInfo?.case_level_id === '1'
      // The delay makes the reply for the first tap arrive after that of the second, which by then
      // is the newest request.
      if (path === LIST_PATH && ordinary) await new Promise((r) => setTimeout(r, 150))
      return original.call(this, path, method, opts)
    })
    c.tabOnTap(1)
    c.tabOnTap(0)
    await settledRequests()
    expect(c.caseList.every((r) => authority(corpus.find((j) => j.id === r.id)!))).toBe(true)
  })

  it('asks for a keyword before anything was typed, and searches the bare scope once one was erased', async () => {
    const c = await opened()
    // `typeKey` is still '' because nothing was typed, and only that together with an empty text
    // stops the search.
    c.searchEvent('')
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '请输入关键词进行查询' })
    expect(sent).toEqual([])
    c.setSearchInfo('合')
    // Erasing leaves `typeKey` at '1:', which is not empty, so the same call now goes ahead.
    c.setSearchInfo('')
    c.searchEvent('')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toMatchObject({ typeKey: '1:', keyWord: '' })
    await settled()
    expect(c.caseList).toEqual([])
  })

  it('empties the list when the authority request is refused, and keeps the ordinary count', async () => {
    const c = await opened()
    const original = vi.mocked(DioUtil.prototype.request).getMockImplementation()!
    let lists = 0
    vi.mocked(DioUtil.prototype.request).mockImplementation(function (this: DioUtil, path, method, opts) {
      // The second list request is the authority one. The reply arrives but carries code 500, so
      // it counts as a refusal, which clears the rows; a transport failure would end the search
      // and leave them alone.
      if (path === LIST_PATH && ++lists === 2) return Promise.resolve(new DioResponse('请求成功', 0, { code: 500, message: '检索服务繁忙' }))
      return original.call(this, path, method, opts)
    })
    c.setSearchInfo('合同')
    c.searchEvent('合同')
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '检索服务繁忙' }))
    expect(c.caseList).toEqual([])
    // The ordinary count was stored before the authority request went out.
    expect(c.ordinaryInfo.count).toBeGreaterThan(0)
    expect(c.authorityInfo).toEqual({})
  })
})

describe('IndexCaseController: facets', () => {
  it.each([
    [['3', '5'], '3 5'],
    [['3', '5', '3'], '5'],
    [['3', '5', '3', '5'], ''],
    [['10', '1'], '10 1'],
  ])('ticking %j records "%s" under round_id', async (ticks, recorded) => {
    const c = new IndexCaseController()
    c.initParams()
    // The first argument is ignored: each call toggles the id. Ticks 3, 5, 3 give '3', then '3 5',
    // then '5', and unticking the last id leaves '' under the key.
    for (const id of ticks) c.singleCheckbox(true, 'round_id', { id: Number(id), name: id })
    expect(toJS(c.searchBody.leftLevelInfo)).toEqual({ case_level_id: AUTHORITY_LEVEL, round_id: recorded })
  })

  it('narrows the next search and also ticks in advanced mode', async () => {
    const c = await opened()
    expect(c.leftLevelOptions.round.map((o) => o.name)).toEqual(['一审', '二审', '再审'])
    c.setSearchInfo('合同')
    c.searchEvent('合同')
    await vi.waitFor(() => expect(c.authorityInfo.count).toBeDefined())
    const all = c.authorityInfo.count as number
    c.singleCheckbox(true, 'round_id', c.leftLevelOptions.round[0])
    expect(c.isTicked('round_id', { id: 1, name: '一审' })).toBe(true)
    // Ids are compared whole, so a ticked 1 does not make 11 look ticked.
    expect(c.isTicked('round_id', { id: 11, name: 'x' })).toBe(false)
    c.searchEvent('合同')
    await vi.waitFor(() => expect(c.authorityInfo.count).toBe(corpus.filter((j) => authority(j) && j.roundId === 1 && scopeHas(j, '合同')).length))
    expect(c.authorityInfo.count).toBeLessThan(all)
  })
})

/**
 * Mirrors the default scope '1', which covers all segments. It may stand below its use because
 * test bodies run after the module has been evaluated.
 */
const scopeHas = (j: Judgment, w: string) => Object.values(j.segments).join('').includes(w)

describe('IndexCaseController: the advanced body', () => {
  it('sends the keyword groups as they stand, operator entry included', () => {
    const c = new IndexCaseController()
    c.addKeyWord()
    // A function, because `advancedBody` is derived anew after a change and an earlier result
    // would be stale.
    const paragraph = () => (c.advancedBody.keyWord as { documentParagraph: Record<string, unknown>[] }).documentParagraph
    expect(paragraph()[0]['关键词']).toEqual(c.keyWordGroups)
    // The text is split on spaces, and the double space yields no empty word between the two.
    c.searchKeyWordValue('合同  违约', 0)
    c.searchKeyWordChoice('本院认为', 0)
    c.addKeyWord()
    c.toChoice('&')
    expect(toJS(c.advancedBody)).toEqual({
      keyWord: { documentParagraph: [{ 关键词: [{ lists: [{ 本院认为: '合同' }, { 本院认为: '违约' }] }, { math: ['&'] }, { lists: [{ 全部内容: '' }] }] }] },
    })
    // Clearing the text keeps one entry with an empty word, since the scope lives only in that
    // entry's key.
    c.searchKeyWordValue('', 0)
    expect(toJS(c.keyWordGroups[0])).toEqual({ lists: [{ 本院认为: '' }] })
    expect(c.groupScope(c.keyWordGroups[0])).toBe('本院认为')
    // The index counts the operator entry too: after group 0 goes, the operator itself sits at 0.
    c.deleteKeyWord(0)
    expect(toJS(paragraph()[0]['关键词'])).toEqual([{ math: ['&'] }, { lists: [{ 全部内容: '' }] }])
  })

  it('keeps an operator chosen before any group', () => {
    const c = new IndexCaseController()
    c.toChoice('!')
    expect(toJS(c.advancedBody)).toEqual({ keyWord: { documentParagraph: [{ 关键词: [{ math: ['!'] }] }] } })
    // The first group is placed ahead of the operator, which takes the '!' chosen earlier.
    c.addKeyWord()
    expect(toJS(c.keyWordGroups)).toEqual([{ lists: [{ 全部内容: '' }] }, { math: ['!'] }])
    expect((c.advancedBody.keyWord as { documentParagraph: Record<string, unknown>[] }).documentParagraph[0]['关键词']).toEqual(c.keyWordGroups)
  })

  it('keeps one entry per subject, case number and range, in first-filled order', () => {
    const c = new IndexCaseController()
    c.pickEvent('王建国', 0, '代理律师')
    c.pickEvent('北京澜衡律师事务所', 0, '律师事务所')
    // A second lawyer overwrites the first in place, so the entry stays ahead of the law firm.
    c.pickEvent('李文静', 1, '代理律师')
    c.startEndEvent('10', 'start', '标的额')
    c.startEndEvent('200', 'end', '标的额')
    c.caseQuery('京0105')
    // Only the index selects the suggestion: position 1 gives `word_id` 112, and the text is not
    // sent.
    c.pickEvent('北京市朝阳区人民法院', 1, 'court_id', [{ word: 'a', word_id: 1 }, { word: '北京市朝阳区人民法院', word_id: 112 }])
    expect(toJS(c.advancedBody)).toEqual({
      keyWord: {
        litigationRelatedSubjects: [{ 代理律师: { query_text: '李文静' } }, { 律师事务所: { query_text: '北京澜衡律师事务所' } }],
        similarCaseLabel: [{ 标的额: { start: '10', end: '200' } }],
        baseInfo: [{ 案号: { query: '京0105' } }],
      },
      caseLevelInfo: { court_id: 112 },
    })
    expect(toJS(c.subjectAmount)).toEqual({ start: '10', end: '200' })
  })

  it('refills the results from a chosen stage and records the result of that list', async () => {
    const c = await opened()
    expect(c.trialResults.map((o) => o.name)).toEqual(['全部支持', '部分支持', '驳回诉讼请求'])
    // A stage only swaps the list of results; it adds nothing to the body, as the last assertion
    // shows.
    c.pickEvent('二审', 1, '审理阶段')
    expect(c.trialResults.map((o) => o.name)).toEqual(['维持原判', '改判', '发回重审'])
    c.pickEvent('改判', 1, '审理结果')
    expect(c.trialResult).toBe('改判')
    expect(toJS(c.advancedBody)).toEqual({ caseLevelInfo: { result_type_id: 22 } })
  })

  it('refuses an empty advanced search without leaving simple mode, and sends the advanced body once filled', async () => {
    const c = await opened()
    c.advancedQuery(undefined)
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '请输入需要查询的信息' })
    expect(c.isAdvanced).toBe(false)
    expect(sent).toEqual([])

    c.addKeyWord()
    c.searchKeyWordValue('合同', 0)
    c.searchKeyWordChoice('本院认为', 0)
    c.startEndEvent('100', 'start', '标的额')
    c.advancedQuery(undefined)
    await settled()
    expect(c.isAdvanced).toBe(true)
    expect(sent[1]).toMatchObject({ caseLevelInfo: { case_level: AUTHORITY_LEVEL } })
    // A judgment without an amount counts as -1 and so falls outside the range from 100.
    const expected = corpus.filter((j) => authority(j) && j.segments['2'].includes('合同') && (j.subjectAmount ?? -1) >= 100)
    expect(c.authorityInfo.count).toBe(expected.length)

    c.tabOnTap(1)
    // In advanced mode the sort is written to both bodies, so the one being sent carries it.
    c.sorting('caseTextLen')
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    expect(sent[3]).toMatchObject({ sortType: 'caseTextLen', caseLevelInfo: { case_level: '1' } })
    await settled()
    expect(ids(c)[0]).toBe(corpus.filter((j) => j.caseLevel === 1 && j.segments['2'].includes('合同') && (j.subjectAmount ?? -1) >= 100).sort((a, b) => b.textLen - a.textLen || a.id.localeCompare(b.id))[0].id)
  })

  it('drops a suggestion reply for text typed over, and reports none found', async () => {
    const c = await opened()
    const older = c.getFieldText('北京', 10)
    // Both calls use type 10, so the second supersedes the first, whose reply then resolves to
    // null.
    const newer = c.getFieldText('朝阳', 10)
    expect(await older).toBeNull()
    expect((await newer)?.map((s) => s.word)).toEqual(['北京市朝阳区人民法院'])
    expect(await c.getFieldText('无此法院', 10)).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '暂无数据' })
    // An empty reply returns before the list is written, so the earlier suggestions remain.
    expect(c.fieldTextList.map((s) => s.word)).toEqual(['北京市朝阳区人民法院'])
  })
})

describe('IndexCaseController: saved searches', () => {
  it('asks for a search first, then saves and deletes the simple body as it stands', async () => {
    const c = await opened()
    await c.caseSearchSave()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '请先进行关键词的搜索后再操作' })
    c.setSearchInfo('合同')
    c.searchEvent('合同')
    await settled()
    await c.caseSearchSave()
    expect(overlay.loading).toMatchObject({ kind: 'success' })
    const saved = await sandboxGet<{ searchInfo: string; searchType: string }[]>(sandbox(), '__test__/savedSearches', { userId: '3001' })
    expect(saved.data).toHaveLength(1)
    expect(JSON.parse(saved.data![0].searchInfo)).toEqual(toJS(c.searchBody))
    // Saving happens after the search has dropped `aggType`, so the stored body lacks it.
    expect(JSON.parse(saved.data![0].searchInfo)).not.toHaveProperty('aggType')
    await c.caseSearchDel()
    expect((await sandboxGet<unknown[]>(sandbox(), '__test__/savedSearches', { userId: '3001' })).data).toEqual([])
    await c.caseSearchDel()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '该检索条件未保存' })
  })
})
