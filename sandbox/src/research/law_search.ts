/*
 * Turns a posted search body into a checked query, tests laws against it and arranges the hits in
 * pages by category. The parser returns either a query or an error message, so a caller has to
 * tell them apart before asking for a page. Paging then filters the corpus with the matcher, sorts
 * the hits once and cuts the same page number out of each category. No state is kept between
 * calls.
 */
import { LAW_LEVELS, type Law } from './laws'

type Body = Record<string, unknown>

/** Rows per category and page. */
export const LAW_PAGE_SIZE = 10

export interface LawQuery {
  /** 1 fuzzy: any word; 2 exact: every word as written. */
  searchType: 1 | 2
  /** 1 title, 2 body text, 3 both. */
  scope: 1 | 2 | 3
  /**
   * Never holds an empty word: every text contains one, so a fuzzy search would match all laws. An
   * empty list sets no word condition.
   */
  words: string[]
  page: number
  status?: string
  officeLevel?: string
  typeName?: string
  industryNames?: string
  officeName?: string
  caseType?: string
  caseReason?: string
  publish: { start?: string; end?: string }
  expiry: { start?: string; end?: string }
}

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * The fixed width with leading zeros is what lets inRange compare dates as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A filter value: a non-empty text, or nothing. */
const textOf = (v: unknown) => (isText(v) && v !== '' ? v : undefined)

/** The request as the client posts it; a wrong type or date is refused with its message. */
export function parseLawQuery(b: Body): { query: LawQuery } | { error: string } {
  // Strict comparison, so the text "1" is refused as well.
  if (b.searchType !== 1 && b.searchType !== 2) return { error: '检索方式错误' }
  if (b.serarchScope !== 1 && b.serarchScope !== 2 && b.serarchScope !== 3) return { error: '检索范围错误' }
  if (!Array.isArray(b.searchWords) || !b.searchWords.every(isText)) return { error: '检索词格式错误' }
  if (typeof b.page !== 'number' || !Number.isInteger(b.page) || b.page < 1) return { error: '页码错误' }
  const days: Record<string, string | undefined> = {}
  for (const key of ['publishTimeStart', 'publishTimeEnd', 'expiryTimeStart', 'expiryTimeEnd']) {
    const v = b[key]
    // These three values mean an open bound, not an error.
    if (v === undefined || v === null || v === '') continue
    if (!isText(v) || !DAY.test(v)) return { error: '日期格式错误' }
    days[key] = v
  }
  // '民事案件|合同纠纷' gives both filters; without a bar only the case type is set.
  const [caseType, caseReason] = isText(b.caseReason) && b.caseReason !== '' ? b.caseReason.split('|') : []
  return {
    query: {
      searchType: b.searchType,
      scope: b.serarchScope,
      words: (b.searchWords as string[]).filter((w) => w !== ''),
      page: b.page,
      status: textOf(b.status),
      officeLevel: textOf(b.officeLevel),
      typeName: textOf(b.typeName),
      industryNames: textOf(b.industryNames),
      officeName: textOf(b.officeName),
      caseType: textOf(caseType),
      caseReason: textOf(caseReason),
      publish: { start: days.publishTimeStart, end: days.publishTimeEnd },
      expiry: { start: days.expiryTimeStart, end: days.expiryTimeEnd },
    },
  }
}

/**
 * Keeps tag names and attributes from counting as hits.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

function inRange(time: string, range: { start?: string; end?: string }): boolean {
  // Without the cut, '2024-05-01 00:00:00' would sort after the end bound '2024-05-01' and the
  // last day would be lost.
  const day = time.slice(0, 10)
  return (range.start === undefined || day >= range.start) && (range.end === undefined || day <= range.end)
}

export function lawMatches(law: Law, q: LawQuery): boolean {
  if (q.words.length) {
    const text = (q.scope !== 2 ? law.lawTitle : '') + (q.scope !== 1 ? plain(law.lawBodyInfo) : '')
    const found = (w: string) => text.includes(w)
    if (q.searchType === 2 ? !q.words.every(found) : !q.words.some(found)) return false
  }
  if (q.status !== undefined && law.status !== q.status) return false
  if (q.officeLevel !== undefined && law.officeLevel !== q.officeLevel) return false
  if (q.typeName !== undefined && law.typeName !== q.typeName) return false
  // Splitting compares whole industry names, not parts of them.
  if (q.industryNames !== undefined && !law.industryNames.split(',').includes(q.industryNames)) return false
  if (q.officeName !== undefined && !law.officeName.includes(q.officeName)) return false
  if (q.caseType !== undefined && !law.caseTypes.includes(q.caseType)) return false
  // The list includes the parent causes, so 合同纠纷 also finds laws filed under its children.
  if (q.caseReason !== undefined && !law.causes.includes(q.caseReason)) return false
  return inRange(law.publishTime, q.publish) && inRange(law.expiryTime, q.expiry)
}

const row = (l: Law) => ({ lawId: l.lawId, lawTitle: l.lawTitle, officeLevel: l.officeLevel, officeName: l.officeName, publishTime: l.publishTime, expiryTime: l.expiryTime, status: l.status })

/**
 * One page of every category that has hits, in the categories' order (newest first inside one);
 * past a category's end its content is empty. No hit at all is an empty list.
 */
export function lawPage(corpus: readonly Law[], q: LawQuery): Body[] {
  // filter returns a new array, so sorting leaves the corpus in its own order; the id settles
  // equal dates and keeps pages stable.
  const hits = corpus.filter((l) => lawMatches(l, q)).sort((a, b) => b.publishTime.localeCompare(a.publishTime) || a.lawId.localeCompare(b.lawId))
  const page: Body = {}
  for (const level of LAW_LEVELS) {
    const inLevel = hits.filter((l) => l.officeLevel === level)
    if (!inLevel.length) continue
    // With 23 hits, page 3 starts at 20 and holds three rows, while totalElements stays 23.
    const start = (q.page - 1) * LAW_PAGE_SIZE
    page[level] = { content: inLevel.slice(start, start + LAW_PAGE_SIZE).map(row), totalElements: inLevel.length }
  }
  return Object.keys(page).length ? [page] : []
}
