/*
 * Checks the pure functions that build search bodies and read search replies, with no backend or
 * shared setup. The body tests cover field order, omitted parts and independence from the query
 * they were built from. The reply tests feed in malformed trees and lists, which must give fewer
 * or no entries instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  advancedBody,
  infoOf,
  NEW_ADVANCED_QUERY,
  NEW_SIMPLE_QUERY,
  parseClassify,
  rescoped,
  rowsOf,
  simpleBody,
  toggledId,
  withOneKey,
  wordsUnder,
  type AdvancedQuery,
  type KeyWordEntry,
} from './case_search_query'

describe('simpleBody', () => {
  it('writes every field, leaves out a dropped "aggType" and copies the facets', () => {
    // Comparing the serialized text pins the order of the fields as well, which `toEqual` would
    // not notice.
    expect(JSON.stringify(simpleBody(NEW_SIMPLE_QUERY))).toBe(
      '{"aggType":"case_level result_type textlen_range lxqj","signType":3,"typeKey":"","sortType":"caseWeight","page":1,"leftLevelInfo":{"case_level_id":"10 9 7 3"},"keyWord":""}',
    )
    const q = { ...NEW_SIMPLE_QUERY, aggType: null, typeKey: '2:合同', keyWord: '合同' }
    const body = simpleBody(q)
    expect(body).not.toHaveProperty('aggType')
    expect(body).toMatchObject({ typeKey: '2:合同', keyWord: '合同' })
    expect(body.leftLevelInfo).not.toBe(q.leftLevelInfo)
  })
})

describe('toggledId', () => {
  // An unset list and an empty one both yield the bare id, without a leading blank. Ids match as
  // whole words: adding '1' to '10' gives '10 1', although '10' contains that digit.
  it.each([
    [undefined, '3', '3'],
    ['', '3', '3'],
    ['3', '5', '3 5'],
    ['3 5', '3', '5'],
    ['5', '5', ''],
    ['10 1', '1', '10'],
    ['10', '1', '10 1'],
  ])('%j with %s → %j', (ids, id, expected) => expect(toggledId(ids, id)).toBe(expected))
})

describe('withOneKey', () => {
  it('adds a key at the end, sets a field of a known key in place, and leaves the given list alone', () => {
    const first = withOneKey(undefined, '代理律师', 'query_text', '王建国')
    const second = withOneKey(first, '律师事务所', 'query_text', '澜衡')
    const third = withOneKey(second, '代理律师', 'query_text', '李文静')
    // The third call finds its key at position 0 and updates it there, so the order of first use
    // is kept.
    expect(third).toEqual([{ 代理律师: { query_text: '李文静' } }, { 律师事务所: { query_text: '澜衡' } }])
    expect(second[0]).toEqual({ 代理律师: { query_text: '王建国' } })
    // Setting 'end' keeps the 'start' set before, so both ends of a range share one entry.
    expect(withOneKey(withOneKey(undefined, '标的额', 'start', '10'), '标的额', 'end', '200')).toEqual([{ 标的额: { start: '10', end: '200' } }])
  })
})

describe('advancedBody', () => {
  const groups: KeyWordEntry[] = [{ lists: [{ 本院认为: '合同' }] }, { math: ['&'] }]
  // Each case changes only some fields of the new query; an untouched part must be absent from the
  // body, not null or empty. In the last case `baseInfo` is given first but comes out second,
  // because the order follows the builder's fixed list.
  it.each<[string, Partial<AdvancedQuery>, unknown]>([
    ['nothing set', {}, {}],
    ['an operator before any group', { paragraph: 'operator' }, { keyWord: { documentParagraph: [{ 关键词: [{ math: ['|'] }] }] } }],
    ['the groups', { paragraph: 'groups' }, { keyWord: { documentParagraph: [{ 关键词: groups }] } }],
    ['a level and a sort', { levelInfo: { case_level: '1' }, sortType: 'caseTime' }, { caseLevelInfo: { case_level: '1' }, sortType: 'caseTime' }],
    [
      'one-key lists in their fixed order before the paragraph',
      { paragraph: 'groups', oneKeys: { baseInfo: [{ 案号: { query: '(2024)' } }], litigationRelatedSubjects: [{ 公诉机关: { query_text: '检察院' } }] } },
      { keyWord: { litigationRelatedSubjects: [{ 公诉机关: { query_text: '检察院' } }], baseInfo: [{ 案号: { query: '(2024)' } }], documentParagraph: [{ 关键词: groups }] } },
    ],
  ])('%s', (_, change, expected) => {
    // Groups and operator are passed in every case, but `paragraph` alone decides which of them is
    // sent.
    const body = advancedBody({ ...NEW_ADVANCED_QUERY, ...change }, groups, '|')
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected))
  })

  // The edits reach the innermost word object, so a copy of just the outer arrays would fail here.
  it('sends copies: editing the body changes neither the groups nor the choices', () => {
    const q: AdvancedQuery = { ...NEW_ADVANCED_QUERY, levelInfo: { court_id: 7 }, paragraph: 'groups' }
    const body = advancedBody(q, groups, '|') as { caseLevelInfo: Record<string, unknown>; keyWord: { documentParagraph: { 关键词: KeyWordEntry[] }[] } }
    body.caseLevelInfo.court_id = 8
    ;(body.keyWord.documentParagraph[0].关键词[0] as { lists: Record<string, string>[] }).lists[0].本院认为 = '改'
    expect([q.levelInfo, groups[0]]).toEqual([{ court_id: 7 }, { lists: [{ 本院认为: '合同' }] }])
  })
})

describe('keyword words', () => {
  // Two blanks in a row make no empty word between the two. Text without words still gives one
  // empty entry, so a row always has an entry that carries its scope.
  it.each([
    ['合同  违约', [{ 本院认为: '合同' }, { 本院认为: '违约' }]],
    ['', [{ 本院认为: '' }]],
    ['  ', [{ 本院认为: '' }]],
  ])('%j under one scope → %j', (text, expected) => expect(wordsUnder('本院认为', text)).toEqual(expected))

  // Empty words move too, so the number of entries stays the same.
  it('moves every word to another scope', () => {
    expect(rescoped([{ 全部内容: '合同' }, { 全部内容: '' }], '标题')).toEqual([{ 标题: '合同' }, { 标题: '' }])
  })
})

describe('parseClassify', () => {
  const stage = (name: string, ...results: [number, string][]) => ({ name, list: results.map(([id, n]) => ({ id, name: n })) })
  // The broken entries are deliberate: text in place of a map or list is skipped. '其他' and '法院'
  // are not read at all, and 'constructor' must not match a property inherited by the lookup
  // object.
  const tree = [
    { type_name: '类案标签', list: [{ name: '结果类型', child: [stage('一审', [21, '全部支持']), stage('二审', [31, '维持原判'])] }, { name: '其他', child: [stage('x')] }] },
    {
      type_name: '基本信息',
      list: [
        { name: '审理程序', child: [{ id: 1, name: '一审' }, 'bad', { id: 2, name: '二审' }] },
        { name: '文书类型', child: [{ id: 10, name: '指导案例' }] },
        { name: 'constructor', child: [{ id: 9, name: '不取' }] },
        { name: '法院', child: [{ id: 9, name: '不取' }] },
      ],
    },
    'bad',
    { type_name: '基本信息', list: 'bad' },
  ]

  it('reads the trial stages with their results and the basic facets under their body keys', () => {
    expect(parseClassify(tree)).toEqual({
      trialStages: [
        { name: '一审', list: [{ id: 21, name: '全部支持' }] },
        { name: '二审', list: [{ id: 31, name: '维持原判' }] },
      ],
      options: { round: [{ id: 1, name: '一审' }, { id: 2, name: '二审' }], case_level: [{ id: 10, name: '指导案例' }] },
    })
  })

  // Every value sits in its own array because `it.each` spreads a row into arguments; `[[]]`
  // passes an empty list. Without a stage entry the result is null, not an empty list.
  it.each([[undefined], [[]], ['x'], [[{ type_name: '基本信息', list: [] }]]])('%j has no stages and no facets', (attrs) => {
    expect(parseClassify(attrs)).toEqual({ trialStages: null, options: {} })
  })
})

describe('list replies', () => {
  it.each([
    [{ info: { count: 2, searchList: { list: [{ id: 'a' }, 'x', { id: 'b' }] } } }, { count: 2, searchList: { list: [{ id: 'a' }, 'x', { id: 'b' }] } }, [{ id: 'a' }, { id: 'b' }]],
    [{ info: { searchList: 'x' } }, { searchList: 'x' }, []],
    [{ info: 'x' }, {}, []],
    [undefined, {}, []],
  ])('%j → info %j, rows %j', (data, info, rows) => {
    // The cast lets malformed data through the type check. `infoOf` returns the map untouched, bad
    // rows included, while `rowsOf` drops 'x' and keeps a and b.
    const body = { code: 200, message: '', data } as Parameters<typeof rowsOf>[0]
    expect([infoOf(body), rowsOf(body)]).toEqual([info, rows])
  })
})
