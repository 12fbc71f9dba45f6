import type { User } from '../seed'
import type { CaseRecord } from '../intake/state'

/** A case-handling note as the backend keeps it; "noteTimeStamp" is milliseconds. */
export interface CaseNote {
  noteId: string
  caseId: string
  noteTitle: string
  noteContent: string
  noteAddress: string
  noteCreateLawyerName: string
  noteTimeStamp: number
  noteType: 'write'
  createTimeStamp: number
}

/** Amounts of a case's finance record that the cost step does not hold, in yuan. */
export interface CaseFinance {
  hasGetAmount: number
  ticketAmount: number
  cashOutAmount: number
}

const lawyerIds = (list: readonly Record<string, unknown>[]) => list.map((l) => l.lawyerUserId)

/** True when `user` created the case, hosts it or assists on it. */
export function involves(record: CaseRecord, user: User): boolean {
  if (record.createdBy === user.userId) return true
  const id = user.lawyerUserId
  if (id === undefined) return false
  return lawyerIds(record.main.mainLawyerList).includes(id) || lawyerIds(record.main.helpLawyerList).includes(id)
}

/** The three completeness flags: basic information, entrustment, fees (1 complete, 0 not). */
export function flagsOf(record: CaseRecord): readonly [number, number, number] {
  return record.flags ?? [1, record.entrust ? 1 : 0, record.cost ? 1 : 0]
}

export const isComplete = (record: CaseRecord) => flagsOf(record).every((f) => f === 1)
