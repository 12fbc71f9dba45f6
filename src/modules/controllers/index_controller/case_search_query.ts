import type { ReplyBody } from '@/dio_utils'
import { isMap, wireText } from '@/utils/wire_text'

export type Body = Record<string, unknown>

/** A judgment of the result list; "tab_list_select" is the section its card shows. */
export type JudgmentRow = Body & { tab_list_select?: number }

export interface Option {
  id: unknown
  name: string
}

export interface TrialStage {
  name: string
  list: Option[]
}

/** A keyword group ({"lists": [{scope title: word}]}) or the one operator entry ({"math": [op]}). */
export type KeyWordEntry = { lists: Record<string, string>[] } | { math: string[] }

export const AUTHORITY_LEVEL = '10 9 7 3'
export const ORDINARY_LEVEL = '1'

/** The facets the backend counts when the simple body is new; a search asks for "case_level" alone. */
const ALL_AGGREGATIONS = 'case_level result_type textlen_range lxqj'

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const firstKey = (m: object): string | undefined => Object.keys(m)[0]

/** What the simple search sends: the field's keyword and scope, the sort, the page and the ticked facets. */
export interface SimpleQuery {
  /** Null leaves "aggType" out of the body. */
  aggType: string | null
  typeKey: string
  sortType: string
  page: number
  /** Facet key → ticked ids joined by spaces; "case_level_id" is the level of the shown tab. */
  leftLevelInfo: Readonly<Record<string, string>>
  keyWord: string
}

export const NEW_SIMPLE_QUERY: SimpleQuery = {
  aggType: ALL_AGGREGATIONS,
  typeKey: '',
  sortType: 'caseWeight',
  page: 1,
  leftLevelInfo: { case_level_id: AUTHORITY_LEVEL },
  keyWord: '',
}

export function simpleBody(q: SimpleQuery): Body {
  return {
    ...(q.aggType === null ? {} : { aggType: q.aggType }),
    signType: 3,
    typeKey: q.typeKey,
    sortType: q.sortType,
    page: q.page,
    leftLevelInfo: { ...q.leftLevelInfo },
    keyWord: q.keyWord,
  }
}

/** `ids` (joined by spaces) with `id` added, or taken out when it is there already. */
export function toggledId(ids: string | undefined, id: string): string {
  if (ids === undefined) return id
  const list = ids === '' ? [] : ids.split(' ')
  return (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]).join(' ')
}

/** The lists of "keyWord" that hold one entry per key ({key: {field: value}}). */
export type OneKeyList = 'litigationRelatedSubjects' | 'similarCaseLabel' | 'baseInfo'
export type OneKeyEntry = Record<string, Record<string, string>>

/** What the advanced sheet has set so far; a part that was never set stays out of the body. */
export interface AdvancedQuery {
  /** "caseLevelInfo": suggestion picks, the trial result and the level; null until first set. */
  levelInfo: Readonly<Body> | null
  oneKeys: Readonly<Partial<Record<OneKeyList, readonly OneKeyEntry[]>>>
  /**
   * "documentParagraph": absent until an operator or a group is chosen; an operator chosen before
   * any group stands alone, and from the first added or removed group on the groups are sent.
   */
  paragraph: 'none' | 'operator' | 'groups'
  sortType: string | null
}

export const NEW_ADVANCED_QUERY: AdvancedQuery = { levelInfo: null, oneKeys: {}, paragraph: 'none', sortType: null }

const ONE_KEY_LISTS: readonly OneKeyList[] = ['litigationRelatedSubjects', 'similarCaseLabel', 'baseInfo']

/** The advanced body; `groups` and `operator` are the sheet's keyword rows and its chosen operator. */
export function advancedBody(q: AdvancedQuery, groups: readonly KeyWordEntry[], operator: string): Body {
  const keyWord: Body = {}
  for (const list of ONE_KEY_LISTS) {
    const entries = q.oneKeys[list]
    if (entries) keyWord[list] = entries.map((e) => ({ ...e }))
  }
  if (q.paragraph === 'operator') keyWord.documentParagraph = [{ 关键词: [{ math: [operator] }] }]
  if (q.paragraph === 'groups') keyWord.documentParagraph = [{ 关键词: groups.map(copyEntry) }]
  return {
    ...(q.levelInfo === null ? {} : { caseLevelInfo: { ...q.levelInfo } }),
    ...(Object.keys(keyWord).length > 0 ? { keyWord } : {}),
    ...(q.sortType === null ? {} : { sortType: q.sortType }),
  }
}

function copyEntry(e: KeyWordEntry): KeyWordEntry {
  return 'lists' in e ? { lists: e.lists.map((w) => ({ ...w })) } : { math: [...e.math] }
}

/** `entries` with field `field` of the entry keyed `key` set, or a new entry at the end. */
export function withOneKey(entries: readonly OneKeyEntry[] | undefined, key: string, field: string, value: string): OneKeyEntry[] {
  const list = entries ?? []
  if (!list.some((e) => firstKey(e) === key)) return [...list, { [key]: { [field]: value } }]
  return list.map((e) => (firstKey(e) === key ? { [key]: { ...e[key], [field]: value } } : e))
}

/** The scope title a keyword row shows: the key of its first word entry. */
export function groupScope(entry: KeyWordEntry): string {
  return 'lists' in entry ? firstKey(entry.lists[0] ?? {}) ?? '全部内容' : ''
}

/** The words of `text` (split at blanks) under `scope`; no words give one empty word. */
export function wordsUnder(scope: string, text: string): Record<string, string>[] {
  const words = text.split(' ').filter((w) => w !== '')
  return words.length ? words.map((w) => ({ [scope]: w })) : [{ [scope]: '' }]
}

/** The same words under another scope. */
export function rescoped(lists: readonly Record<string, string>[], scope: string): Record<string, string>[] {
  return lists.map((entry) => ({ [scope]: entry[firstKey(entry) ?? ''] ?? '' }))
}

export function toOption(m: Body): Option {
  return { id: m.id, name: wireText(m.name) }
}

const BASIC_FACETS: Readonly<Record<string, string>> = { 审理程序: 'round', 文书性质: 'judgement', 文书类型: 'case_level' }

/**
 * The facet tree of the advanced search ("all_attrs"): the trial stages with their results (null
 * when the tree has none) and the option lists of the basic facets, keyed as the body keys them.
 */
export function parseClassify(allAttrs: unknown): { trialStages: TrialStage[] | null; options: Record<string, Option[]> } {
  let trialStages: TrialStage[] | null = null
  const options: Record<string, Option[]> = {}
  for (const group of listOf<unknown>(allAttrs)) {
    if (!isMap(group)) continue
    for (const entry of listOf<unknown>(group.list).filter(isMap)) {
      const child = listOf<unknown>(entry.child).filter(isMap)
      if (group.type_name === '类案标签' && entry.name === '结果类型') {
        trialStages = child.map((s) => ({ name: wireText(s.name), list: listOf<unknown>(s.list).filter(isMap).map(toOption) }))
      } else if (group.type_name === '基本信息') {
        const name = wireText(entry.name)
        if (Object.hasOwn(BASIC_FACETS, name)) options[BASIC_FACETS[name]] = child.map(toOption)
      }
    }
  }
  return { trialStages, options }
}

/** The counts of a list reply ("info"); {} when it has none. */
export const infoOf = (body: ReplyBody<{ info?: Body }>): Body => (isMap(body.data?.info) ? body.data.info : {})

/** The judgments of a list reply. */
export function rowsOf(body: ReplyBody<{ info?: Body }>): JudgmentRow[] {
  const searchList = body.data?.info?.searchList
  return listOf<unknown>(isMap(searchList) ? searchList.list : undefined).filter(isMap)
}
