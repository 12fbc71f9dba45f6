import { isMap, wireText } from '@/utils/wire_text'

type Body = Record<string, unknown>

/** A law of the results; only "lawTitle" is shown and "lawId" opens it. */
export type LawRow = Body

/** A category of the results: its rows so far and its total as first reported. */
export interface LawCategory {
  content: LawRow[]
  totalElements: number
}

/** One category of one reply page. */
export interface LawChunk {
  name: string
  content: LawRow[]
  totalElements: number
}

/** An item of a filter group: its group's title, its label and the value for its request key. */
export type FilterItem = Body & { parentCname: string; title: string }

export interface FilterGroup {
  name: string
  key: string
  value: FilterItem[]
}

/** A node of the case-reason tree as the view draws it. */
export interface ReasonTreeNode {
  label: string
  children: ReasonTreeNode[]
  source: Body
}

/**
 * The law search's request as the lawyer has set it. Keys keep the order they were first set in,
 * as the body is sent in that order; a cleared choice leaves its key out.
 */
export type LawQuery = Readonly<Body>

export const NEW_LAW_QUERY: LawQuery = { searchType: 1, serarchScope: 1, searchWords: [], page: 1 }

const FILTER_KEYS = new Set(['active', 'careerClassify', 'level', 'locationArea', 'newLawStatus', 'themeClassify'])
const PANEL_KEYS = ['expiryTimeStart', 'expiryTimeEnd', 'publishTimeStart', 'publishTimeEnd', 'status', 'officeLevel', 'typeName', 'industryNames', 'officeName']

/** Request keys set by an item, by the text its group's title holds. */
const GROUP_KEYS: readonly [string, string][] = [
  ['时效性', 'status'],
  ['效力级别', 'officeLevel'],
  ['主题分类', 'typeName'],
  ['行业信息', 'industryNames'],
  ['地域范围', 'officeName'],
]

const listOf = (v: unknown): Body[] => (Array.isArray(v) ? v.filter(isMap) : [])

function without(q: LawQuery, keys: readonly string[]): Body {
  return Object.fromEntries(Object.entries(q).filter(([k]) => !keys.includes(k)))
}

/** The body sent for `q`: a copy, its word list copied too. */
export function lawSearchBody(q: LawQuery): Body {
  return { ...q, ...(Array.isArray(q.searchWords) ? { searchWords: [...(q.searchWords as unknown[])] } : {}) }
}

/** The words of the query; none when its "searchWords" is not a list. */
export function wordsOf(q: LawQuery): string[] {
  return Array.isArray(q.searchWords) ? (q.searchWords as string[]) : []
}

/**
 * The query after a filter item is chosen: "本月颁布" and "本月生效" of the new-law group set their
 * own range and drop the other one; the other groups set the request key their title names.
 */
export function withScreening(q: LawQuery, item: FilterItem): Body {
  const group = item.parentCname
  let next: Body = { ...q }
  if (group.includes('新法状态') && item.title === '本月颁布') {
    next = { ...without(next, ['expiryTimeStart', 'expiryTimeEnd']), publishTimeStart: item.publishTimeStart, publishTimeEnd: item.publishTimeEnd }
  }
  if (group.includes('新法状态') && item.title === '本月生效') {
    next = { ...without(next, ['publishTimeStart', 'publishTimeEnd']), expiryTimeStart: item.expiryTimeStart, expiryTimeEnd: item.expiryTimeEnd }
  }
  for (const [title, key] of GROUP_KEYS) if (group.includes(title)) next[key] = item[key]
  return next
}

/** The query with every choice of the filter panel cleared. */
export function withoutScreening(q: LawQuery): Body {
  return without(q, PANEL_KEYS)
}

/** The checked labels after `label` is chosen in its group: it replaces the group's earlier one. */
export function checkedWith(checked: readonly string[], group: string, label: string): string[] {
  const at = checked.findIndex((l) => l.includes(group))
  return at >= 0 ? checked.map((l, i) => (i === at ? label : l)) : [...checked, label]
}

/** The filter groups of the panel in reply order, with the first key shown and the items the sheet's pickers offer. */
export function parseScreening(data: Body): { firstKey: string; groups: FilterGroup[]; statusItems: FilterItem[]; levelItems: FilterItem[] } {
  const groups: FilterGroup[] = []
  const statusItems: FilterItem[] = []
  const levelItems: FilterItem[] = []
  for (const [key, value] of Object.entries(data)) {
    const items = listOf(value).map((i) => ({ ...i, parentCname: wireText(i.parentCname), title: wireText(i.title) }))
    if (!FILTER_KEYS.has(key) || items.length === 0) continue
    groups.push({ name: items[0].parentCname, key, value: items })
    if (key === 'active') statusItems.push(...items)
    if (key === 'level') levelItems.push(...items)
  }
  return { firstKey: Object.keys(data)[0] ?? '', groups, statusItems, levelItems }
}

/**
 * Merges reply pages in order: a category's first page stores it (its total too), later pages
 * append their rows and leave the total as first stored.
 */
export function mergeLawPages(chunks: readonly LawChunk[]): Map<string, LawCategory> {
  const merged = new Map<string, LawCategory>()
  for (const chunk of chunks) {
    const known = merged.get(chunk.name)
    if (known) known.content.push(...chunk.content)
    else merged.set(chunk.name, { content: [...chunk.content], totalElements: chunk.totalElements })
  }
  return merged
}

/** The categories of a law search reply: the first element of "data", in its order. */
export function lawChunks(data: unknown): LawChunk[] {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isMap(first)) return []
  return Object.entries(first).map(([name, c]) => {
    const cat = isMap(c) ? c : {}
    const total = typeof cat.totalElements === 'number' ? cat.totalElements : Number(cat.totalElements) || 0
    return { name, content: listOf(cat.content), totalElements: total }
  })
}

/** A node of the case-reason reply as the tree draws it. */
export function reasonTreeNode(node: Body): ReasonTreeNode {
  return { label: wireText(node.caseReasonName), children: listOf(node.children).map(reasonTreeNode), source: node }
}

/** The tree under the first root of a case-reason reply. */
export function reasonTree(data: unknown): ReasonTreeNode[] {
  return listOf(listOf(data)[0]?.children).map(reasonTreeNode)
}
