/*
 * Registers the case search, word suggestion, saved search and law lookup endpoints on one Hono
 * router. Handlers check the request first, then answer through `ok` or `fail`; parsing, matching
 * and paging of queries are delegated to the judgment and law modules. The corpus is read from the
 * store's research state. The only state changed here is the saved searches, one list per user,
 * which the add and delete handlers edit in place.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { readJsonObject } from '../request_body'
import { CASE_PAGE_SIZE, classification, parseAdvanced, parseSimple, resultRow, search } from './judgment_search'
import { COURTS, DOC_NATURES, DOC_TYPES, LAWYERS, ROUNDS } from './judgments'
import { lawPage, parseLawQuery } from './law_search'
import { filterGroups, LAW_TYPES } from './laws'

/**
 * A Set keeps first-insertion order, so ids built from a position in the result stay stable as
 * long as the source table does.
 */
const uniq = (list: string[]) => [...new Set(list)]

/** Suggestion kinds by "typeId": the names offered and the id each carries. */
function suggestionNames(typeId: number): { word: string; word_id: string | number }[] | undefined {
  switch (typeId) {
    case 10:
      return COURTS.map((c) => ({ word: c.courtName, word_id: c.id }))
    case 20:
      // Numbered after duplicates are dropped: firms A, B, A give A the id F1 and B the id F2, so
      // the number is not a lawyer's position.
      return uniq(LAWYERS.map((l) => l.firm)).map((word, i) => ({ word, word_id: `F${i + 1}` }))
    case 25:
      // Names are not made unique here, so two lawyers sharing a name stay two suggestions with
      // different ids.
      return LAWYERS.map((l, i) => ({ word: l.name, word_id: `L${i + 1}` }))
    case 50:
      return uniq(COURTS.map((c) => c.prosecutor)).map((word, i) => ({ word, word_id: `P${i + 1}` }))
    default:
      return undefined
  }
}

/** Judgment search, saved searches and the law search; the corpus is the same for every user. */
export function researchRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Looked up at each call instead of captured once, so handlers use whatever research object the
  // store holds at that moment.
  const research = () => store.research

  r.get('/caseAndLaw/JuFaInfoHandle/getCaseCounts', (c) => ok(c, { info: { total: research().judgments.length } }))

  r.post('/caseAndLaw/JuFaInfoHandle/queryCaseSimple', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    // The simple body carries "typeKey"; the advanced one its "keyWord" map and the level map.
    const parsed = 'typeKey' in b ? parseSimple(b) : parseAdvanced(b)
    if ('error' in parsed) return fail(c, 400, parsed.error)
    const hits = search(research().judgments, parsed.query)
    const list = hits.slice(0, CASE_PAGE_SIZE).map((j) => resultRow(j, parsed.query))
    // `count` covers all hits while `list` stops at CASE_PAGE_SIZE, so the two differ once a
    // search finds more than one page.
    return ok(c, { info: { count: hits.length, searchList: { list } } })
  })

  r.get('/caseAndLaw/JuFaInfoHandle/getHighQueryClassify', (c) => ok(c, classification(ROUNDS, DOC_NATURES, DOC_TYPES)))

  r.post('/caseAndLaw/JuFaInfoHandle/getAssWord', async (c) => {
    const b = await readJsonObject(c)
    const names = typeof b?.typeId === 'number' ? suggestionNames(b.typeId) : undefined
    // An unknown `typeId` leaves `names` undefined and so ends in the same 400 as a malformed
    // body.
    if (!b || !names || typeof b.keyWord !== 'string') return fail(c, 400, '请求参数错误')
    const size = typeof b.size === 'number' && b.size > 0 ? b.size : 10
    const text = b.keyWord.trim()
    // Every string includes the empty string, so without this check a blank keyword would return
    // the first `size` names.
    const found = text === '' ? [] : names.filter((n) => n.word.includes(text)).slice(0, size)
    return ok(c, { info: [{ data: found }] })
  })

  r.get('/caseAndLaw/JuFaInfoHandle/getCaseDetailById', (c) => {
    const j = research().judgments.find((x) => x.id === c.req.query('caseId'))
    if (!j) return fail(c, 404, '判例不存在')
    const attrs = { title: j.title, court_name: j.court.courtName, case_type: j.caseTypeName, judgement_date: j.date, case_no: j.caseNo, reason: j.reason }
    // The order of this table is the order of the sections in the answer; each key picks one text
    // from the judgment's segments.
    const labels: [string, keyof typeof j.segments][] = [['当事人', 'a'], ['审理经过', 'i'], ['诉讼请求', '4'], ['辩方观点', '5'], ['本院查明', 'm'], ['本院认为', '2'], ['裁判结果', '3']]
    const segments = labels.map(([label, key]) => ({ label, txt: [j.segments[key]] }))
    // Both fields are JSON strings inside the JSON answer, so a reader has to parse them a second
    // time.
    return ok(c, { id: j.id, attrs: JSON.stringify(attrs), segments: JSON.stringify(segments) })
  })

  const savedBody = async (c: Context) => {
    const b = await readJsonObject(c)
    if (!b || typeof b.searchInfo !== 'string' || b.searchType !== 'CASE') return undefined
    try {
      const info: unknown = JSON.parse(b.searchInfo)
      // `typeof null` is 'object', hence the extra test; arrays pass. The text is returned as
      // received, because saved searches are compared by that text.
      return typeof info === 'object' && info !== null ? { searchInfo: b.searchInfo, searchType: b.searchType } : undefined
    } catch {
      return undefined
    }
  }

  r.post('/caseAndLaw/searchHistoryHandle/addSearchHistory', async (c) => {
    const saved = await savedBody(c)
    if (!saved) return fail(c, 400, '请求参数错误')
    const list = research().searchesOf(currentUser(c).userId)
    // Equality is by exact text: {"a":1} and {"a": 1} count as two different searches.
    if (list.some((s) => s.searchInfo === saved.searchInfo)) return fail(c, 409, '该检索条件已保存')
    // `list` is the array held in the store, so pushing to it is what saves the search.
    list.push(saved)
    return ok(c, undefined)
  })

  r.post('/caseAndLaw/searchHistoryHandle/delSearchHistory', async (c) => {
    const saved = await savedBody(c)
    if (!saved) return fail(c, 400, '请求参数错误')
    const list = research().searchesOf(currentUser(c).userId)
    const at = list.findIndex((s) => s.searchInfo === saved.searchInfo)
    if (at < 0) return fail(c, 404, '该检索条件未保存')
    list.splice(at, 1)
    return ok(c, undefined)
  })

  r.post('/caseAndLaw/lawDetailHandle/getLawSearch', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const parsed = parseLawQuery(b)
    if ('error' in parsed) return fail(c, 400, parsed.error)
    return ok(c, lawPage(research().laws, parsed.query))
  })

  r.get('/caseAndLaw/lawDetailHandle/getRightOrder', (c) => ok(c, filterGroups()))

  r.post('/caseAndLaw/lawTypeLevelHandle/queryLawTypeAll', async (c) => {
    const b = await readJsonObject(c)
    // The optional chaining lets an unreadable body fail this check too. The string "0" is refused
    // as well.
    if (b?.parentId !== 0) return fail(c, 400, '请求参数错误')
    // Ids are positions counted from 1, so reordering LAW_TYPES would change them.
    return ok(c, LAW_TYPES.map((lawTypeName, i) => ({ lawTypeId: i + 1, parentId: 0, lawTypeName })))
  })

  r.get('/caseAndLaw/lawDetailHandle/getLawInfoById', (c) => {
    const law = research().laws.find((l) => l.lawId === c.req.query('lawId'))
    if (!law) return fail(c, 404, '法规不存在')
    // Drops `caseTypes` and `causes` from the answer; the other fields of the law go out
    // unchanged.
    const { caseTypes: _t, causes: _c, ...record } = law
    return ok(c, record)
  })

  return r
}

/** For tests: the saved searches of a user. */
export function researchTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/__test__/savedSearches', (c) => ok(c, store.research.searchesOf(c.req.query('userId') ?? '')))
  return r
}
