import { isMap } from '../request_body'
import { COURTS, HOSTILE_JUDGMENT_ID, RESULT_TYPES, SCOPES, scopeText, type Judgment, type ScopeKey } from './judgments'

type Body = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'

/** One page of hits: the backend decides its size, smaller than most hit sets. */
export const CASE_PAGE_SIZE = 20

/** A word searched in one scope. */
export interface ScopedWord {
  scope: string
  word: string
}

/** What a query asks of a judgment; every part given must hold. */
export interface CaseQuery {
  /** Keyword groups; a group holds when each of its words is in its scope. */
  groups: ScopedWord[][]
  /** How the groups combine: "|" any, "&" all, "!" the first and none of the others. */
  logic: '|' | '&' | '!'
  levels?: Set<number>
  facets: { key: 'roundId' | 'docKindId' | 'courtLevel' | 'reason'; ids: Set<string> }[]
  subjects: { name: string; text: string }[]
  caseNo?: string
  ranges: { name: string; start?: number; end?: number }[]
  resultTypeId?: string
  courtId?: string
  sortType: string
}

export type Parsed = { query: CaseQuery } | { error: string }

const splitWords = (text: string) => text.split(/\s+/).filter((w) => w !== '')
const idsOf = (text: unknown) => new Set(isText(text) ? splitWords(text) : [])

/** The level codes of a "case_level_id" or "case_level" text; absent when none is given. */
function levelsOf(text: unknown): Set<number> | undefined {
  const ids = [...idsOf(text)].map(Number).filter(Number.isFinite)
  return ids.length ? new Set(ids) : undefined
}

const FACET_KEYS: Record<string, CaseQuery['facets'][number]['key']> = {
  round_id: 'roundId',
  judgement_id: 'docKindId',
  court_level_id: 'courtLevel',
  reason_id: 'reason',
}

/** The simple body: "typeKey" is the scope value, ":" and the words; "leftLevelInfo" the facet ids. */
export function parseSimple(b: Body): Parsed {
  const typeKey = isText(b.typeKey) ? b.typeKey : ''
  const colon = typeKey.indexOf(':')
  const scope = colon > 0 ? typeKey.slice(0, colon) : '1'
  if (!SCOPES.some((s) => s.value === scope)) return { error: '检索范围不存在' }
  const words = splitWords(colon >= 0 ? typeKey.slice(colon + 1) : typeKey)
  const left = isMap(b.leftLevelInfo) ? b.leftLevelInfo : {}
  const facets = Object.entries(FACET_KEYS).flatMap(([wire, key]) => {
    const ids = idsOf(left[wire])
    return ids.size ? [{ key, ids }] : []
  })
  return {
    query: {
      groups: words.length ? [words.map((word) => ({ scope, word }))] : [],
      logic: '&',
      levels: levelsOf(left.case_level_id),
      facets,
      subjects: [],
      ranges: [],
      sortType: isText(b.sortType) ? b.sortType : 'caseWeight',
    },
  }
}

/** The one-key entries of a list ("litigationRelatedSubjects", "baseInfo", "similarCaseLabel"). */
function entries(list: unknown): [string, Body][] {
  if (!Array.isArray(list)) return []
  return list.flatMap((e) => (isMap(e) ? Object.entries(e).filter((kv): kv is [string, Body] => isMap(kv[1])) : []))
}

const SUBJECTS = new Set(['代理律师', '律师事务所', '公诉机关'])
const RANGES = new Set(['标的额', '犯罪数额', '罚金数额'])

/** A bound as typed: the empty text is no bound; anything else must be a number. */
function bound(v: unknown): number | undefined | 'bad' {
  if (v === undefined || v === null) return undefined
  const text = String(v).trim()
  if (text === '') return undefined
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : 'bad'
}

/** The advanced body: keyword groups, subjects, case number, amount ranges and the level map. */
export function parseAdvanced(b: Body): Parsed {
  const keyWord = isMap(b.keyWord) ? b.keyWord : {}
  const scopeByTitle = new Map(SCOPES.map((s) => [s.title, s.value]))
  const groups: ScopedWord[][] = []
  let logic: CaseQuery['logic'] = '|'
  const paragraphs = Array.isArray(keyWord.documentParagraph) ? keyWord.documentParagraph : []
  for (const p of paragraphs) {
    const list = isMap(p) && Array.isArray(p['关键词']) ? p['关键词'] : []
    for (const entry of list) {
      if (!isMap(entry)) continue
      if (Array.isArray(entry.math)) {
        const op = entry.math[0]
        if (op === '|' || op === '&' || op === '!') logic = op
        continue
      }
      const words: ScopedWord[] = []
      for (const w of Array.isArray(entry.lists) ? entry.lists : []) {
        if (!isMap(w)) continue
        for (const [title, word] of Object.entries(w)) {
          const scope = scopeByTitle.get(title)
          if (!scope) return { error: '检索范围不存在' }
          if (isText(word) && word.trim() !== '') words.push({ scope, word: word.trim() })
        }
      }
      if (words.length) groups.push(words)
    }
  }
  const subjects = entries(keyWord.litigationRelatedSubjects)
    .filter(([name, v]) => SUBJECTS.has(name) && isText(v.query_text) && v.query_text !== '')
    .map(([name, v]) => ({ name, text: v.query_text as string }))
  const caseNo = entries(keyWord.baseInfo).find(([k]) => k === '案号')?.[1].query
  const ranges: CaseQuery['ranges'] = []
  for (const [name, v] of entries(keyWord.similarCaseLabel)) {
    if (!RANGES.has(name)) continue
    const start = bound(v.start)
    const end = bound(v.end)
    if (start === 'bad' || end === 'bad') return { error: `${name}请输入数字` }
    if (start !== undefined || end !== undefined) ranges.push({ name, start, end })
  }
  const level = isMap(b.caseLevelInfo) ? b.caseLevelInfo : {}
  const idText = (v: unknown) => (isText(v) || typeof v === 'number' ? String(v) : undefined)
  return {
    query: {
      groups,
      logic,
      levels: levelsOf(level.case_level),
      facets: [],
      subjects,
      caseNo: isText(caseNo) && caseNo.trim() !== '' ? caseNo.trim() : undefined,
      ranges,
      resultTypeId: idText(level.result_type_id),
      courtId: idText(level.court_id),
      sortType: isText(b.sortType) ? b.sortType : 'caseWeight',
    },
  }
}

const groupHolds = (j: Judgment, group: ScopedWord[]) => group.every((w) => scopeText(j, w.scope).includes(w.word))

const AMOUNT: Record<string, (j: Judgment) => number | undefined> = {
  标的额: (j) => j.subjectAmount,
  犯罪数额: (j) => j.crimeAmount,
  罚金数额: (j) => j.fineAmount,
}

const FACET_VALUE: Record<CaseQuery['facets'][number]['key'], (j: Judgment) => string> = {
  roundId: (j) => String(j.roundId),
  docKindId: (j) => String(j.docKindId),
  courtLevel: (j) => String(j.court.level),
  reason: (j) => j.reason,
}

/** True when the query names anything beyond the level: no word and no criterion finds nothing. */
export function hasCriterion(q: CaseQuery): boolean {
  return q.groups.length > 0 || q.facets.length > 0 || q.subjects.length > 0 || q.caseNo !== undefined || q.ranges.length > 0 || q.resultTypeId !== undefined || q.courtId !== undefined
}

export function matches(j: Judgment, q: CaseQuery): boolean {
  if (q.levels && !q.levels.has(j.caseLevel)) return false
  if (q.groups.length) {
    const held = q.groups.map((g) => groupHolds(j, g))
    const ok = q.logic === '&' ? held.every(Boolean) : q.logic === '!' ? held[0] && !held.slice(1).some(Boolean) : held.some(Boolean)
    if (!ok) return false
  }
  if (!q.facets.every((f) => f.ids.has(FACET_VALUE[f.key](j)))) return false
  for (const s of q.subjects) {
    const ok = s.name === '代理律师' ? j.lawyers.some((l) => l.name === s.text) : s.name === '律师事务所' ? j.lawyers.some((l) => l.firm === s.text) : j.prosecutor === s.text
    if (!ok) return false
  }
  if (q.caseNo !== undefined && !j.caseNo.includes(q.caseNo)) return false
  for (const range of q.ranges) {
    const amount = AMOUNT[range.name](j)
    if (amount === undefined) return false
    if (range.start !== undefined && amount < range.start) return false
    if (range.end !== undefined && amount > range.end) return false
  }
  if (q.resultTypeId !== undefined && String(j.resultTypeId) !== q.resultTypeId) return false
  if (q.courtId !== undefined && String(j.court.id) !== q.courtId) return false
  return true
}

const SORTS: Record<string, (a: Judgment, b: Judgment) => number> = {
  caseWeight: (a, b) => b.weight - a.weight,
  caseTime: (a, b) => b.date.localeCompare(a.date),
  caseTextLen: (a, b) => b.textLen - a.textLen,
}

/** Every hit of a query in its order (ties by id). */
export function search(corpus: readonly Judgment[], q: CaseQuery): Judgment[] {
  if (!hasCriterion(q)) return []
  const sort = SORTS[q.sortType] ?? SORTS.caseWeight
  return corpus.filter((j) => matches(j, q)).sort((a, b) => sort(a, b) || a.id.localeCompare(b.id))
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const SCOPE_TITLE = new Map(SCOPES.map((s) => [s.value, s.title]))

/** The card's hit line: counts of each word found, and an excerpt around the first hit of each. */
function keyWordArr(j: Judgment, q: CaseQuery): Body {
  const words = q.groups.flat()
  const textNum: Record<string, number> = {}
  const info: { sign: string; text: string }[] = []
  for (const w of words) {
    const scopes = w.scope === '1' ? (Object.keys(j.segments) as ScopeKey[]) : [w.scope as ScopeKey]
    let count = 0
    for (const s of scopes) {
      const text = j.segments[s] ?? ''
      const found = text.split(w.word).length - 1
      if (found === 0) continue
      if (count === 0) {
        const at = text.indexOf(w.word)
        const piece = text.slice(Math.max(0, at - 20), at + w.word.length + 30)
        // The hostile fixture's excerpt keeps its markup, as a careless backend would send it.
        const html = j.id === HOSTILE_JUDGMENT_ID && s === '2' ? piece.split(w.word).join(`<em>${w.word}</em>`) : escapeHtml(piece).split(escapeHtml(w.word)).join(`<em>${escapeHtml(w.word)}</em>`)
        info.push({ sign: `【${SCOPE_TITLE.get(s)}】`, text: html })
      }
      count += found
    }
    if (count > 0) textNum[w.word] = (textNum[w.word] ?? 0) + count
  }
  return Object.keys(textNum).length ? { text_num: textNum, info } : {}
}

/** A result row as the list reply carries it. */
export function resultRow(j: Judgment, q: CaseQuery): Body {
  const tabList: Body[] = [{ 引用法规: j.citedLaws }, { 关联案例: j.relatedCases.map((title) => ({ title })) }, { 本院认为: { all_txt: j.opinionHtml } }, { 裁判结果: [j.segments['3']] }]
  return { id: j.id, title: j.title, add: j.court.courtName, num: j.caseNo, date: j.date, key_word_arr: keyWordArr(j, q), tab_list: tabList }
}

/** The facet and result-type lists of the advanced search. */
export function classification(roundOptions: unknown, natures: unknown, types: unknown): Body {
  return {
    all_attrs: [
      { type_name: '类案标签', list: [{ name: '结果类型', child: RESULT_TYPES.map((t) => ({ name: t.name, list: t.list })) }, { name: '争议焦点', child: [] }] },
      { type_name: '基本信息', list: [{ name: '审理程序', child: roundOptions }, { name: '文书性质', child: natures }, { name: '文书类型', child: types }, { name: '审理法院', child: COURTS.map((c) => ({ id: c.id, name: c.courtName })) }] },
    ],
  }
}
