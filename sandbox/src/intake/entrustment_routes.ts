/*
 * Serves the court tree and reads and saves three sections of a case: entrustment, other
 * information and cost. Each case handler first resolves the case through caseOfUser, then checks
 * the whole body, and writes the section only when nothing was refused, so a failed update leaves
 * the stored data as it was. A save replaces its section as a new object but keeps the id given at
 * the first save. Saving the entrustment also needs the case to have passed the conflict search,
 * which sets caseStatus in the intake routes. Before a first save, the reads answer with an empty
 * or null-filled record.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { isMap, readJsonObject } from '../request_body'
import { COURT_TREE, courtById } from './courts'
import { caseOfUser } from './routes'
import type { CaseRecord, IntakeState, PeopleRecord } from './state'

/**
 * The caseStatus that the conflict search stores when no name matched; 0 (not searched yet) and 1
 * (a match) both block the entrustment update.
 */
const NO_CONFLICT = 2
const PEOPLE_LISTS = ['prosecutorList', 'defendantList', 'thirdList'] as const
const PERSON_TYPES = new Set(['company', 'person', 'org'])
/**
 * Only risk and halfRisk have an entry in RISK_AMOUNTS; the other types need nothing beyond a
 * non-empty totalAmount.
 */
const COST_TYPES = new Set(['one', 'count', 'time', 'allocate', 'year', 'risk', 'halfRisk', 'other'])
const COST_KEYS = ['id', 'amountPercent', 'baseAmount', 'caseId', 'costTips', 'costType', 'targetAmount', 'totalAmount'] as const
/** The amounts each risk method needs, in the order the client asks for them. */
const RISK_AMOUNTS: Readonly<Record<string, readonly ('baseAmount' | 'targetAmount' | 'amountPercent')[]>> = {
  risk: ['targetAmount', 'amountPercent'],
  halfRisk: ['baseAmount', 'targetAmount', 'amountPercent'],
}
/**
 * One or two digits, or exactly 100: "0", "30" and "100" match, while "101", "7.5" and the empty
 * text do not.
 */
const PERCENT = /^(100|[0-9]\d|\d)$/

type Body = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Strict comparison, so true or the text "1" is refused.
 */
const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1

// Record ids count per sandbox state, so a reset starts them again.
const counters = new WeakMap<IntakeState, { next: number }>()
/**
 * One sequence serves all three sections: if the entrustment is saved first it becomes WT81001,
 * and a cost record saved next gets 81002. Call it only when a section has no id yet, since each
 * call uses up a number.
 */
function nextId(intake: IntakeState): number {
  const counter = counters.get(intake) ?? { next: 81001 }
  counters.set(intake, counter)
  return counter.next++
}

/**
 * An empty list passes but null or a missing list does not, unlike the groups of the conflict
 * search. Each person must name this same case.
 */
function checkPeople(list: unknown, caseId: string): list is PeopleRecord[] {
  return (
    Array.isArray(list) &&
    list.every((p) => {
      if (!isMap(p) || !isText(p.peopleName) || p.peopleName === '' || !isText(p.peopleType) || !PERSON_TYPES.has(p.peopleType) || p.caseId !== caseId) return false
      // The name is sent twice, on the person and inside peopleJsonInfo, and the two must be
      // equal; phone and address may be empty texts.
      const info = p.peopleJsonInfo
      return isMap(info) && info.peopleName === p.peopleName && isText(info.peoplePhone) && isText(info.peopleAddress)
    })
  )
}

/**
 * An update's "id" names the stored record; null (as loaded before the first save) and the empty
 * text stand for the case's one record. A numeric id is accepted as the read gave it, a number,
 * or as its text.
 */
function sameRecord(sent: unknown, stored: { id: number } | { caseEntrustId: string } | undefined): boolean {
  if (sent === '' || sent === null) return true
  // A real id sent before anything was saved names no record, so it is refused.
  if (stored === undefined) return false
  // The other-information and cost records have a numeric "id"; the entrustment has the text
  // caseEntrustId instead, which is compared as it is.
  if ('id' in stored) return sent === stored.id || sent === String(stored.id)
  return sent === stored.caseEntrustId
}

function entrustReply(record: CaseRecord) {
  const e = record.entrust
  if (!e) {
    // Nothing saved yet: the backend sends the empty record, without a case source.
    return { caseEntrustId: '', caseId: record.caseId, prosecutorList: [], defendantList: [], thirdList: [], includeForeign: 0, needLawHelp: 0, courtName: null, judgeCourtId: null, caseName: '' }
  }
  // The stored entrustment holds no caseId, so it is added here; the clone keeps the reply's lists
  // apart from the stored ones.
  return { caseId: record.caseId, ...structuredClone(e) }
}

/** The courts, and the entrustment, other-information and cost records of a case. */
export function entrustmentRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Read at each call, so a handler works on the state the store holds at that moment, not on one
  // captured when the routes were built.
  const intake = () => store.intake

  r.post('/caseCenter/courtNameInfoHandle/getCourtInfoTree', (c) => ok(c, structuredClone(COURT_TREE)))

  r.get('/caseCenter/caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', (c) => {
    const found = caseOfUser(c, intake(), c.req.query('caseId'))
    return 'error' in found ? found.error : ok(c, entrustReply(found.record))
  })

  r.post('/caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const found = caseOfUser(c, intake(), b.caseId)
    if ('error' in found) return found.error
    const { record } = found
    // Comes before the field checks, so a case without a passed conflict search gets this message
    // whatever else the body holds.
    if (record.caseStatus !== NO_CONFLICT) return fail(c, 400, '案件未通过利益冲突检索')
    if (!sameRecord(b.caseEntrustId, record.entrust)) return fail(c, 400, '委托信息不存在')
    if (!PEOPLE_LISTS.every((k) => checkPeople(b[k], record.caseId))) return fail(c, 400, '当事人信息错误')
    if (b.caseResource !== 'private' && b.caseResource !== 'public') return fail(c, 400, '请选择案件来源')
    if (!isText(b.caseName) || b.caseName === '') return fail(c, 400, '请输入案件名称')
    if (!isFlag(b.includeForeign) || !isFlag(b.needLawHelp)) return fail(c, 400, '请求参数错误')
    // The id must arrive as digits in a text; the digit test keeps forms such as "1e3" or " 5",
    // which Number would convert, from reaching the lookup.
    const court = isText(b.judgeCourtId) && /^\d+$/.test(b.judgeCourtId) ? courtById(Number(b.judgeCourtId)) : undefined
    if (!court) return fail(c, 400, '请选择审理法院')
    if (!isText(b.stageName)) return fail(c, 400, '请求参数错误')
    // The casts to PeopleRecord[] rest on the checkPeople pass above. Court id and name are taken
    // from the court entry found, so the two stay consistent whatever name the client sends.
    record.entrust = {
      caseEntrustId: record.entrust?.caseEntrustId ?? `WT${nextId(intake())}`,
      prosecutorList: structuredClone(b.prosecutorList as PeopleRecord[]),
      defendantList: structuredClone(b.defendantList as PeopleRecord[]),
      thirdList: structuredClone(b.thirdList as PeopleRecord[]),
      caseResource: b.caseResource,
      caseName: b.caseName,
      includeForeign: b.includeForeign,
      needLawHelp: b.needLawHelp,
      judgeCourtId: court.id,
      courtName: court.courtName,
      stageName: b.stageName,
    }
    return ok(c)
  })

  r.get('/caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', (c) => {
    const found = caseOfUser(c, intake(), c.req.query('caseId'))
    if ('error' in found) return found.error
    const o = found.record.otherInfo
    // The id is null until the first save, and sameRecord accepts null, so a client can send back
    // what it read.
    return ok(c, { id: o?.id ?? null, caseId: found.record.caseId, introduceContent: o?.introduceContent ?? '', caseClientCommunicationList: structuredClone(o?.caseClientCommunicationList ?? []) })
  })

  // The entrustment step may send only the case and its statement; the contacts then stay as stored.
  r.post('/caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const found = caseOfUser(c, intake(), b.caseId)
    if ('error' in found) return found.error
    const { record } = found
    // The id may be left out altogether, but once the key is present it has to match.
    if ('id' in b && !sameRecord(b.id, record.otherInfo)) return fail(c, 400, '案件信息不存在')
    if (!isText(b.introduceContent)) return fail(c, 400, '请求参数错误')
    const contacts = b.caseClientCommunicationList
    // Only a missing key means "keep the contacts". An empty list passes and clears them, while
    // null is refused because it is not an array.
    if (contacts !== undefined && !(Array.isArray(contacts) && contacts.every((k) => isMap(k) && isText(k.clientName) && k.clientName !== '' && isText(k.communicatePhone) && k.communicatePhone !== ''))) {
      return fail(c, 400, '客户联系方式错误')
    }
    record.otherInfo = {
      id: record.otherInfo?.id ?? nextId(intake()),
      introduceContent: b.introduceContent,
      caseClientCommunicationList: contacts === undefined ? (record.otherInfo?.caseClientCommunicationList ?? []) : structuredClone(contacts as Body[]),
    }
    return ok(c)
  })

  r.get('/caseCenter/caseCostInfoHandle/getCaseCostInfoByCaseId', (c) => {
    const found = caseOfUser(c, intake(), c.req.query('caseId'))
    if ('error' in found) return found.error
    const cost = found.record.cost
    // The same keys as a saved record, all null except caseId, so the reply keeps one shape.
    if (!cost) return ok(c, { id: null, caseId: found.record.caseId, costType: null, amountPercent: null, baseAmount: null, targetAmount: null, totalAmount: null, costTips: null })
    return ok(c, { ...cost, caseId: found.record.caseId })
  })

  r.post('/caseCenter/caseCostInfoHandle/updateCaseCostInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const found = caseOfUser(c, intake(), b.caseId)
    if ('error' in found) return found.error
    const { record } = found
    // All eight keys must be texts, the id included: the null id of an unsaved record has to come
    // back as an empty text, and a saved 81002 as "81002".
    if (!COST_KEYS.every((k) => isText(b[k]))) return fail(c, 400, '请求参数错误')
    // The cast holds only because the check above has already proved every key to be a text.
    const t = (k: (typeof COST_KEYS)[number]) => b[k] as string
    if (!sameRecord(t('id'), record.cost)) return fail(c, 400, '收费信息不存在')
    if (!COST_TYPES.has(t('costType'))) return fail(c, 400, '请选择收费方式')
    // Runs after the type check, so the lookup sees known types only. For halfRisk, a missing
    // baseAmount is reported before the percentage is looked at.
    for (const k of RISK_AMOUNTS[t('costType')] ?? []) if (t(k) === '') return fail(c, 400, '请填写收费金额')
    // With type risk, "30" passes and "130" is refused; for a type such as year the percentage is
    // stored unchecked.
    if (t('costType') in RISK_AMOUNTS && !PERCENT.test(t('amountPercent'))) return fail(c, 400, '收费比例输入错误')
    if (t('totalAmount') === '') return fail(c, 400, '请输入累计应收金额')
    // Amounts stay texts exactly as sent; nothing is calculated from them.
    record.cost = {
      id: record.cost?.id ?? nextId(intake()),
      costType: t('costType'),
      amountPercent: t('amountPercent'),
      baseAmount: t('baseAmount'),
      targetAmount: t('targetAmount'),
      totalAmount: t('totalAmount'),
      costTips: t('costTips'),
    }
    return ok(c)
  })

  return r
}
