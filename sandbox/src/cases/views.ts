/*
 * Turns stored case records into the plain objects the routes answer with. Steps not yet reached
 * are covered by defaults, so a record without conflict check, entrustment or cost still gives a
 * valid row or detail. Nested lawyer and party data is cloned, so later changes to an answer
 * cannot reach the store. Parties and their identity codes are saved by different steps and are
 * joined here by name.
 */
import type { Office, User } from '../seed'
import type { CaseRecord } from '../intake/state'
import { amountText, chineseCapitals } from './money'
import { flagsOf, isComplete } from './state'

type Person = Record<string, unknown>

/**
 * A missing list gives an empty text; an entry without the key still takes its place as an empty
 * name.
 */
const names = (list: readonly Person[] | undefined, key: string) => (list ?? []).map((p) => String(p[key] ?? '')).join('、')

/** The client of the case: the conflict check's clients, by name. */
const clientNames = (record: CaseRecord) => names(record.clash?.clientList, 'clashPersonName')

/** A row of the personal case page. */
export function caseRow(record: CaseRecord) {
  // Despite the names, 1 in the two "Blank" fields means the step is complete and 0 that it is
  // not.
  const [initStatus, entrustInfoBlank, costInfoBlank] = flagsOf(record)
  const client = clientNames(record)
  return {
    caseId: record.caseId,
    ...(record.caseCode === undefined ? {} : { caseCode: record.caseCode }),
    caseName: record.entrust?.caseName ?? '',
    caseStatus: record.caseStatus,
    initStatus,
    entrustInfoBlank,
    costInfoBlank,
    ...(client === '' ? {} : { entrustClientName: client }),
    mainLawyerList: structuredClone(record.main.mainLawyerList),
    helpLawyerList: structuredClone(record.main.helpLawyerList),
    createTimeStamp: record.createTimeStamp,
    stageName: record.main.stageName,
    caseTypeId: Number(record.main.caseTypeId),
    caseTypeName: record.main.caseTypeName,
    caseReasonName: record.main.caseReasonName,
    caseResource: record.entrust?.caseResource ?? '',
  }
}

/** A party as the entrustment saved it, with the code the conflict check recorded for the name. */
function withCode(record: CaseRecord, people: readonly Person[] | undefined): Person[] {
  // All lists of the conflict check are searched together, so a party is found whatever role it
  // was checked in.
  const clash = record.clash ? Object.values(record.clash).flat() : []
  return (people ?? []).map((p) => {
    // Only an exact name matches, and the first match wins when names repeat. A party that was
    // never checked, such as a seeded third person, gets an empty code.
    const code = clash.find((k) => k.clashPersonName === p.peopleName)?.clashPersonCode ?? ''
    const info = typeof p.peopleJsonInfo === 'object' && p.peopleJsonInfo !== null ? p.peopleJsonInfo : {}
    // The code comes last, so it replaces any `peopleCode` already in the saved information.
    return { ...structuredClone(p), peopleJsonInfo: { ...structuredClone(info), peopleCode: code } }
  })
}

/** The case details of the workspace. */
export function caseDetail(record: CaseRecord, office: Office, creator: User | undefined) {
  // Undefined until the entrustment is saved; the party lists are then empty and the texts blank.
  const e = record.entrust
  const prosecutorList = withCode(record, e?.prosecutorList)
  const defendantList = withCode(record, e?.defendantList)
  return {
    caseId: record.caseId,
    ...(record.caseCode === undefined ? {} : { caseCode: record.caseCode }),
    caseName: e?.caseName ?? '',
    caseTypeId: Number(record.main.caseTypeId),
    caseTypeName: record.main.caseTypeName,
    ...(record.main.caseEntrustStageId === '' ? {} : { caseEntrustStageId: Number(record.main.caseEntrustStageId) }),
    stageName: record.main.stageName,
    caseReasonName: record.main.caseReasonName,
    caseStatus: record.caseStatus,
    caseResource: e?.caseResource ?? '',
    lawOfficeName: office.officeName,
    finishBlankTips: isComplete(record) ? '案件信息已完善' : '',
    includeForeign: e?.includeForeign ?? 0,
    needLawHelp: e?.needLawHelp ?? 0,
    clashIndeed: record.caseStatus === 1 ? '是' : '否',
    delFlag: 0,
    caseIntroduceInfo: record.otherInfo?.introduceContent ?? '',
    mainHandleLawyerTips: names(record.main.mainLawyerList, 'lawyerName'),
    ...(creator ? { createByUserName: creator.userName } : {}),
    createTimeStamp: record.createTimeStamp,
    prosecutorText: names(prosecutorList, 'peopleName'),
    defendantText: names(defendantList, 'peopleName'),
    judgeCourtName: e?.courtName ?? '',
    prosecutorList,
    defendantList,
    thirdList: withCode(record, e?.thirdList),
  }
}

/** The office's finance record of the case; null until the fee step saved a cost record. */
export function caseFinance(record: CaseRecord) {
  const cost = record.cost
  if (!cost) return null
  // The total is stored as text; one that does not parse to a finite number is shown as 0 below.
  const total = Number(cost.totalAmount)
  const f = record.finance ?? { hasGetAmount: 0, ticketAmount: 0, cashOutAmount: 0 }
  // Makes a pair of fields per amount: `hasGetAmount` comes with `hasGetAmountChinese`, the same
  // value in Chinese capitals.
  const amount = (key: string, value: number) => ({ [key]: amountText(value), [`${key}Chinese`]: chineseCapitals(value) })
  return {
    caseId: record.caseId,
    costType: cost.costType,
    ...amount('totalAmount', Number.isFinite(total) ? total : 0),
    ...amount('hasGetAmount', f.hasGetAmount),
    ...amount('ticketAmount', f.ticketAmount),
    ...amount('cashOutAmount', f.cashOutAmount),
  }
}
