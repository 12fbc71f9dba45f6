// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { buildJudgments, HOSTILE_JUDGMENT_ID, scopeText } from './judgments'
import { LAW_PAGE_SIZE } from './law_search'

/**
 * Both are replaced before each test; a token is issued by the store of the sandbox it is used
 * with.
 */
let sandbox: ReturnType<typeof createSandbox>
let token: string

// A new sandbox per test keeps saved searches from one test out of the next.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * A call with a body becomes a POST and one without a GET. It returns the parsed reply, so the
 * tests check the code inside the JSON and not the HTTP status.
 */
async function send(path: string, opts: { body?: unknown; query?: Record<string, string> } = {}) {
  const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await sandbox.app.request(`/${path}${query}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'vemu-authorization': token, 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { code: number; message: string; data?: any }
}

/**
 * Built apart from the sandbox; the shared seed makes both corpora equal, so expected results can
 * be computed here without asking the routes.
 */
const corpus = buildJudgments()
/**
 * typeKey joins a scope and a word: '2:合同' searches the court's opinion, and the part after the
 * colon is sent again as keyWord.
 */
const simple = (typeKey: string, left: Record<string, string>, sortType = 'caseWeight') =>
  send('caseAndLaw/JuFaInfoHandle/queryCaseSimple', { body: { signType: 3, typeKey, sortType, page: 1, leftLevelInfo: left, keyWord: typeKey.split(':')[1] } })
const advanced = (body: Record<string, unknown>) => send('caseAndLaw/JuFaInfoHandle/queryCaseSimple', { body })
const byId = (id: string) => corpus.find((j) => j.id === id)!

describe('judgment search', () => {
  it('finds the words in their scope and level, counts every hit and sends one page of rows', async () => {
    // The level codes are one text parted by spaces, and a judgment matches when it has any of
    // them.
    const reply = await simple('2:合同', { case_level_id: '10 9 7 3' })
    const expected = corpus.filter((j) => [10, 9, 7, 3].includes(j.caseLevel) && j.segments['2'].includes('合同'))
    expect(reply.data.info.count).toBe(expected.length)
    const rows = reply.data.info.searchList.list
    // Strictly fewer rows than hits shows that count covers the whole result and not just the page
    // sent.
    expect(rows.length).toBeLessThan(expected.length)
    // The expected order is cut to the number of rows received, so the page size is not written
    // into the test. Spreading first keeps the sort from reordering expected.
    expect(rows.map((r: any) => r.id)).toEqual([...expected].sort((a, b) => b.weight - a.weight || a.id.localeCompare(b.id)).slice(0, rows.length).map((j) => j.id))
    // Splitting at the word gives one piece more than there are occurrences, hence the - 1.
    expect(rows[0].key_word_arr.text_num).toEqual({ 合同: byId(rows[0].id).segments['2'].split('合同').length - 1 })
    expect(rows[0].key_word_arr.info[0]).toMatchObject({ sign: '【本院认为】', text: expect.stringContaining('<em>合同</em>') })

    // Rounds are 1, 2 or 3, so asking for '2 3' must equal leaving out round 1.
    const narrowed = await simple('2:合同', { case_level_id: '10 9 7 3', round_id: '2 3' }, 'caseTime')
    expect(narrowed.data.info.count).toBe(expected.filter((j) => j.roundId !== 1).length)
    const dates = narrowed.data.info.searchList.list.map((r: any) => r.date)
    // Dates are written year first, so text order is time order; rows of the same date may come in
    // either order.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  // Each row pairs an operator with the boolean rule the reply has to follow; '!' means the first
  // group without the second.
  it.each([
    ['|', (a: boolean, b: boolean) => a || b],
    ['&', (a: boolean, b: boolean) => a && b],
    ['!', (a: boolean, b: boolean) => a && !b],
  ])('combines keyword groups with "%s"', async (op, combine) => {
    // Entries inside one lists group must all match, and the math element joins the group before
    // it with the one after it.
    const groups = [{ lists: [{ 本院认为: '合同' }, { 本院认为: '违约' }] }, { math: [op] }, { lists: [{ 当事人: '有限公司' }] }]
    const reply = await advanced({ keyWord: { documentParagraph: [{ 关键词: groups }] }, caseLevelInfo: { case_level: '1' } })
    const expected = corpus.filter((j) => j.caseLevel === 1 && combine(j.segments['2'].includes('合同') && j.segments['2'].includes('违约'), j.segments.a.includes('有限公司')))
    expect(reply.data.info.count).toBe(expected.length)
  })

  it('filters by subject, case number, amount in 万元, result type and court, and refuses a bound that is no number', async () => {
    // A civil judgment is chosen because build always gives those a subjectAmount, which is sent
    // below as the lower bound.
    const target = corpus.find((j) => j.caseTypeId === 1 && j.caseLevel === 1)!
    const reply = await advanced({
      keyWord: {
        litigationRelatedSubjects: [{ 代理律师: { query_text: target.lawyers[0].name } }],
        baseInfo: [{ 案号: { query: target.caseNo } }],
        similarCaseLabel: [{ 标的额: { start: String(target.subjectAmount), end: '' } }],
      },
      caseLevelInfo: { case_level: '1', result_type_id: target.resultTypeId, court_id: target.court.id },
    })
    // The case number alone singles out the target, so this shows that none of the other filters
    // wrongly drops it.
    expect(reply.data.info.searchList.list.map((r: any) => r.id)).toEqual([target.id])
    // 十 is a numeral in Chinese but not digits, so it must be refused with a message that names
    // the field.
    const bad = await advanced({ keyWord: { similarCaseLabel: [{ 罚金数额: { start: '十' } }] }, caseLevelInfo: { case_level: '1' } })
    expect(bad).toMatchObject({ code: 400, message: '罚金数额请输入数字' })
  })

  it('finds nothing without a word or a criterion', async () => {
    // An empty word must give no hits rather than the whole corpus.
    expect((await simple('1:', { case_level_id: '1' })).data.info).toEqual({ count: 0, searchList: { list: [] } })
    // A lone operator with no word group beside it counts as no criterion.
    expect((await advanced({ keyWord: { documentParagraph: [{ 关键词: [{ math: ['|'] }] }] }, caseLevelInfo: { case_level: '1' } })).data.info.count).toBe(0)
  })

  it('suggests names of the asked kind holding the text', async () => {
    // Type 10 is answered with courts, and word_id is the id from COURTS.
    const reply = await send('caseAndLaw/JuFaInfoHandle/getAssWord', { body: { keyWord: '朝阳', size: 10, typeId: 10 } })
    expect(reply.data.info[0].data).toEqual([{ word: '北京市朝阳区人民法院', word_id: 112 }])
    // Type 50 is answered from the prosecutors' offices; all of their names hold 检察院, so only size
    // limits the reply to two.
    expect((await send('caseAndLaw/JuFaInfoHandle/getAssWord', { body: { keyWord: '检察院', size: 2, typeId: 50 } })).data.info[0].data).toHaveLength(2)
  })

  it('gives a judgment as JSON texts and refuses an unknown id', async () => {
    const reply = await send('caseAndLaw/JuFaInfoHandle/getCaseDetailById', { query: { caseId: HOSTILE_JUDGMENT_ID } })
    // attrs and segments are JSON texts inside the JSON reply and need a second parse.
    expect(JSON.parse(reply.data.attrs)).toMatchObject({ case_no: '（2024）京0105民初9999号', reason: '买卖合同纠纷' })
    // The opinion comes back exactly as stored, markup included, so making it harmless is left to
    // whoever renders it.
    expect(JSON.parse(reply.data.segments).find((s: any) => s.label === '本院认为').txt[0]).toBe(scopeText(byId(HOSTILE_JUDGMENT_ID), '2'))
    // Ids start at J0001, so J0000 is well formed but unknown.
    expect(await send('caseAndLaw/JuFaInfoHandle/getCaseDetailById', { query: { caseId: 'J0000' } })).toMatchObject({ code: 404, message: '判例不存在' })
  })

  it('keeps saved searches per user until deleted', async () => {
    // The same body serves to add and to delete. The order of the calls matters: the second delete
    // gets 404 because the first removed the entry.
    const body = { searchInfo: JSON.stringify({ keyWord: '合同' }), searchType: 'CASE' }
    expect((await send('caseAndLaw/searchHistoryHandle/addSearchHistory', { body })).code).toBe(200)
    expect((await send('__test__/savedSearches', { query: { userId: '3001' } })).data).toEqual([body])
    expect((await send('caseAndLaw/searchHistoryHandle/delSearchHistory', { body })).code).toBe(200)
    expect((await send('caseAndLaw/searchHistoryHandle/delSearchHistory', { body })).code).toBe(404)
    expect((await send('caseAndLaw/searchHistoryHandle/addSearchHistory', { body: { searchInfo: 'not json', searchType: 'CASE' } })).code).toBe(400)
  })
})

/**
 * Overrides are spread last and win; the defaults set no word and no filter, so every law matches.
 */
const lawSearch = (over: Record<string, unknown> = {}) => send('caseAndLaw/lawDetailHandle/getLawSearch', { body: { searchType: 1, serarchScope: 1, searchWords: [], page: 1, ...over } })
/**
 * A function, because the sandbox does not exist yet when this line runs and is replaced before
 * each test.
 */
const laws = () => sandbox.store.research.laws
/**
 * Adds up the totals of all categories, not the rows sent; an empty reply has no first element and
 * counts as 0.
 */
const total = (data: any[]) => Object.values(data[0] ?? {}).reduce((n: number, c: any) => n + c.totalElements, 0)

describe('law search', () => {
  it('matches every word exactly or any word fuzzily, ignoring empty words', async () => {
    const inTitle = (w: string) => laws().filter((l) => l.lawTitle.includes(w))
    const both = laws().filter((l) => l.lawTitle.includes('条例') && l.lawTitle.includes('上海'))
    expect(total((await lawSearch({ searchType: 2, searchWords: ['条例', '', '上海'] })).data)).toBe(both.length)
    // The set counts a law once even when its title holds both words, as a Shanghai 条例 does.
    const any = new Set([...inTitle('条例'), ...inTitle('上海')])
    expect(total((await lawSearch({ searchType: 1, searchWords: ['条例', '上海'] })).data)).toBe(any.size)
  })

  it('pages ten rows per category and leaves categories empty past their end', async () => {
    const first = (await lawSearch()).data[0]
    for (const cat of Object.values(first) as any[]) expect(cat.content.length).toBe(Math.min(LAW_PAGE_SIZE, cat.totalElements))
    // Page 99 starts at row 980, beyond the 361 laws of the corpus, so each category is past its
    // end.
    const far = (await lawSearch({ page: 99 })).data[0]
    expect(Object.values(far).every((c: any) => c.content.length === 0 && c.totalElements > 0)).toBe(true)
    expect((await lawSearch({ searchType: 2, searchWords: ['不存在的词语'] })).data).toEqual([])
  })

  it('applies the filters of the panel and the sheet', async () => {
    const reply = await lawSearch({ status: '现行有效', caseReason: '民事案件|合同纠纷', expiryTimeStart: '2010-01-01', expiryTimeEnd: '2020-12-31' })
    // Only the end bound needs the date cut to ten characters; at the start, the longer text with
    // a time already sorts after the bare date.
    const expected = laws().filter((l) => l.status === '现行有效' && l.caseTypes.includes('民事案件') && l.causes.includes('合同纠纷') && l.expiryTime >= '2010-01-01' && l.expiryTime.slice(0, 10) <= '2020-12-31')
    expect(total(reply.data)).toBe(expected.length)
    // Keeps the comparison above from passing merely because both sides are 0.
    expect(expected.length).toBeGreaterThan(0)
    expect((await lawSearch({ publishTimeStart: '2021/01/01' })).message).toBe('日期格式错误')
  })

  it('offers filter groups whose 新法状态 items find this month\'s laws', async () => {
    const groups = (await send('caseAndLaw/lawDetailHandle/getRightOrder')).data
    expect(Object.keys(groups).sort()).toEqual(['active', 'careerClassify', 'level', 'locationArea', 'newLawStatus', 'themeClassify'])
    // These items send their own title as the filter value.
    expect(groups.active.every((i: any) => i.status === i.title)).toBe(true)
    const published = groups.newLawStatus.find((i: any) => i.title === '本月颁布')
    // The range comes from the reply and follows the clock; the first four laws are published on
    // days 2 to 5 of the current month, so it cannot come up empty.
    const reply = await lawSearch({ publishTimeStart: published.publishTimeStart, publishTimeEnd: published.publishTimeEnd })
    expect(total(reply.data)).toBeGreaterThan(0)
  })

  it('gives a regulation by id and refuses an unknown one', async () => {
    const reply = await send('caseAndLaw/lawDetailHandle/getLawInfoById', { query: { lawId: 'L0001' } })
    expect(reply.data).toMatchObject({ lawId: 'L0001', lawBodyInfo: expect.stringContaining('<p>') })
    expect((await send('caseAndLaw/lawDetailHandle/getLawInfoById', { query: { lawId: 'nope' } })).code).toBe(404)
  })

  it('gives the cause tree with each reader\'s key', async () => {
    const reply = await send('caseCenter/caseReasonInfoHandle/getCaseReasonTree', { body: { canNotChooseParent: true, caseTypeId: 1 } })
    const first = reply.data[0].children[0]
    // The same name is repeated under three keys, one for each reader of the tree.
    expect(first).toMatchObject({ label: '合同、准合同纠纷', caseReasonName: '合同、准合同纠纷', title: '合同、准合同纠纷' })
    expect(first.children[0].caseReasonName).toBe('合同纠纷')
  })
})
