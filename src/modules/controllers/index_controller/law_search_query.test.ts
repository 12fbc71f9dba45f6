/*
 * Covers the pure functions behind the law search: merging result pages, editing the query from
 * the filter panel, tracking checked labels, and parsing the filter and case-reason replies. No
 * server or controller is involved; literal inputs go in and the returned values are compared.
 * Several cases also check that the input query is left unchanged, because callers keep using it.
 */
import { describe, expect, it } from 'vitest'
import {
  checkedWith,
  lawChunks,
  lawSearchBody,
  mergeLawPages,
  NEW_LAW_QUERY,
  parseScreening,
  reasonTree,
  withoutScreening,
  withScreening,
  type FilterItem,
} from './law_search_query'

describe('mergeLawPages', () => {
  it('stores a category on its first page, appends later rows and keeps the first total', () => {
    const merged = mergeLawPages([
      ...lawChunks([{ 法律: { content: [{ lawId: 'a' }], totalElements: 3 }, 行政法规: { content: [], totalElements: 0 } }]),
      ...lawChunks([{ 法律: { content: [{ lawId: 'b' }], totalElements: 9 }, 司法解释: { content: [{ lawId: 'c' }], totalElements: 1 } }]),
    ])
    expect([...merged.keys()]).toEqual(['法律', '行政法规', '司法解释'])
    // The second page reports 9 for this category, but the total of 3 from its first page stands
    // while the rows of both are joined.
    expect(merged.get('法律')).toEqual({ content: [{ lawId: 'a' }, { lawId: 'b' }], totalElements: 3 })
  })

  // The last case is a category map that is not wrapped in a list, so it has no first element to
  // read.
  it.each([[[]], [undefined], [[null]], [{ 法律: {} }]])('reads %j as no categories', (data) => expect(lawChunks(data)).toEqual([]))
})

const filterItem = (parentCname: string, title: string, extra: Record<string, unknown> = {}): FilterItem => ({ parentCname, title, ...extra })

describe('withScreening', () => {
  // The stray `expiryTimeStart` must not reach the query: a publication month copies just the
  // publication range.
  const published = filterItem('新法状态', '本月颁布', { publishTimeStart: '2026-12-01', publishTimeEnd: '2026-12-31', expiryTimeStart: 'x' })
  const inForce = filterItem('新法状态', '本月生效', { expiryTimeStart: '2026-12-01', expiryTimeEnd: '2026-12-31' })
  // Expected queries are written as JSON text because `toEqual` ignores key order, and the body is
  // sent in the order its keys were set.
  it.each<[string, Record<string, unknown>, FilterItem, string]>([
    ['a new-law month of publication', NEW_LAW_QUERY, published, '{"searchType":1,"serarchScope":1,"searchWords":[],"page":1,"publishTimeStart":"2026-12-01","publishTimeEnd":"2026-12-31"}'],
    [
      'a month of entry into force over a publication month',
      withScreening(NEW_LAW_QUERY, published),
      inForce,
      '{"searchType":1,"serarchScope":1,"searchWords":[],"page":1,"expiryTimeStart":"2026-12-01","expiryTimeEnd":"2026-12-31"}',
    ],
    ['a group that names its key', NEW_LAW_QUERY, filterItem('效力级别', '法律', { officeLevel: '法律' }), '{"searchType":1,"serarchScope":1,"searchWords":[],"page":1,"officeLevel":"法律"}'],
    ['a key already set keeps its place', { status: '旧', page: 2 }, filterItem('时效性', '现行有效', { status: '现行有效' }), '{"status":"现行有效","page":2}'],
    ['an item of an unnamed group', NEW_LAW_QUERY, filterItem('其他', '某项', { status: 'x' }), JSON.stringify(NEW_LAW_QUERY)],
  ])('%s', (_, q, item, expected) => {
    const before = JSON.stringify(q)
    expect(JSON.stringify(withScreening(q, item))).toBe(expected)
    // Guards against writing into the query passed in; the function has to work on a copy.
    expect(JSON.stringify(q)).toBe(before)
  })

  it('clearing the panel drops its keys only', () => {
    const q = { ...NEW_LAW_QUERY, status: '现行有效', caseReason: '民事案件', publishTimeStart: 'a', officeName: '北京' }
    // `caseReason` survives because it is not among the panel's keys, whereas the status,
    // publication start and office name are.
    expect(withoutScreening(q)).toEqual({ ...NEW_LAW_QUERY, caseReason: '民事案件' })
  })

  it('sends a copy whose word list is its own', () => {
    const q = { ...NEW_LAW_QUERY, searchWords: ['合同'] }
    const body = lawSearchBody(q)
    ;(body.searchWords as string[]).push('违约')
    expect(q.searchWords).toEqual(['合同'])
  })
})

describe('checkedWith', () => {
  // A label is matched to its group by containing the group's name. The new label takes the old
  // one's position, or goes to the end when the group has none yet.
  it.each([
    [[], '时效性', '时效性:现行有效', ['时效性:现行有效']],
    [['时效性:已废止', '效力级别:法律'], '时效性', '时效性:现行有效', ['时效性:现行有效', '效力级别:法律']],
    [['效力级别:法律'], '时效性', '时效性:现行有效', ['效力级别:法律', '时效性:现行有效']],
  ])('%j + %s → %j', (checked, group, label, expected) => expect(checkedWith(checked, group, label)).toEqual(expected))
})

describe('parseScreening', () => {
  it('keeps the known groups with items, in reply order, and collects the pickers\' items', () => {
    // Mixes what must be dropped: a key outside the known set, an item that is not a map, an empty
    // group and a group that is not a list.
    const parsed = parseScreening({
      newLawStatus: [{ parentCname: '新法状态', title: '本月颁布' }],
      unknown: [{ parentCname: '别的', title: 'x' }],
      active: [{ parentCname: '时效性', title: '现行有效' }, 'bad'],
      level: [],
      themeClassify: 'bad',
    })
    // Read from the reply's own first key, not from the filtered groups.
    expect(parsed.firstKey).toBe('newLawStatus')
    expect(parsed.groups.map((g) => [g.key, g.name, g.value.map((i) => i.title)])).toEqual([
      ['newLawStatus', '新法状态', ['本月颁布']],
      ['active', '时效性', ['现行有效']],
    ])
    expect([parsed.statusItems.map((i) => i.title), parsed.levelItems]).toEqual([['现行有效'], []])
  })
})

describe('reasonTree', () => {
  // The outer root is not part of the result; the tree begins with its children. Input that is not
  // a list gives an empty tree.
  it.each([
    [[{ children: [{ caseReasonName: '合同纠纷', children: [{ caseReasonName: '买卖合同纠纷' }] }] }], [['合同纠纷', ['买卖合同纠纷']]]],
    [[], []],
    ['x', []],
  ])('%j', (data, expected) => {
    // Reduces a node to its label, paired with its children's labels when it has any, so the
    // `source` objects stay out of the comparison.
    const shape = (nodes: ReturnType<typeof reasonTree>): unknown[] => nodes.map((n) => (n.children.length ? [n.label, n.children.map((c) => c.label)] : n.label))
    expect(shape(reasonTree(data))).toEqual(expected)
  })
})
