import type { CaseNote, CaseFinance } from '../cases/state'
import { existingParties, officeLawyers, type ExistingParty, type OfficeLawyer } from './seed'

/** A party of the entrustment as the client sends it; kept as sent. */
export type PeopleRecord = Record<string, unknown>

/** What the entrustment step saves. */
export interface EntrustSection {
  caseEntrustId: string
  prosecutorList: PeopleRecord[]
  defendantList: PeopleRecord[]
  thirdList: PeopleRecord[]
  caseResource: 'private' | 'public'
  caseName: string
  includeForeign: 0 | 1
  needLawHelp: 0 | 1
  judgeCourtId: number
  courtName: string
  stageName: string
}

/** The case's other information: the statement and the client contacts. */
export interface OtherInfoSection {
  id: number
  introduceContent: string
  caseClientCommunicationList: Record<string, unknown>[]
}

/** The fee step's cost record; the amounts stay the texts the client sent. */
export interface CostSection {
  id: number
  costType: string
  amountPercent: string
  baseAmount: string
  targetAmount: string
  totalAmount: string
  costTips: string
}

/** A lawyer as a case holds it: the map the client sends in "mainLawyerList" and "helpLawyerList". */
export type LawyerEntry = Record<string, unknown>

/** A person of the conflict check, as sent, with the case id the client added. */
export type ClashPerson = Record<string, unknown>

/** Case statuses: 0 conflict check not done, 1 conflict found, 2 no conflict (in progress). */
export type CaseStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** What case creation stores. */
export interface CaseMainSection {
  caseTypeId: string
  caseTypeName: string
  caseEntrustStageId: string
  stageName: string
  caseReasonId: string
  caseReasonName: string
  criminalType: string
  caseMainHandleLawyerId: string
  mainLawyerList: LawyerEntry[]
  helpLawyerList: LawyerEntry[]
  caseEntrustStageAllIds: string
  caseReasonAllIds: string
  caseTypeAllIds: string
}

/** The conflict check's four groups, under the keys the search request uses. */
export interface ClashSection {
  clientList: ClashPerson[]
  defendantList: ClashPerson[]
  relativeList: ClashPerson[]
  relationList: ClashPerson[]
}

/**
 * One case of the intake. Each step keeps its own section, added when that step first saves;
 * the later steps (entrustment, other information, fees) add theirs here beside `main` and `clash`.
 */
export interface CaseRecord {
  caseId: string
  lawOfficeId: string
  /** userId of the lawyer who created it. */
  createdBy: string
  createTimeStamp: number
  caseStatus: CaseStatus
  main: CaseMainSection
  clash?: ClashSection
  entrust?: EntrustSection
  otherInfo?: OtherInfoSection
  cost?: CostSection
  /** The office's number for the case; cases fresh from the intake have none yet. */
  caseCode?: string
  /** Completeness flags as stored, where they differ from what the sections imply. */
  flags?: readonly [number, number, number]
  notes?: CaseNote[]
  /** Amounts received, invoiced and withdrawn so far, in yuan. */
  finance?: CaseFinance
}

/** The intake's state: cases by id, the office lawyers and the earlier parties, reset with the store. */
export class IntakeState {
  readonly cases = new Map<string, CaseRecord>()
  readonly lawyers: OfficeLawyer[]
  readonly parties: ExistingParty[]
  private nextCaseId = 70001

  constructor(officeId: string, seeded: readonly CaseRecord[] = []) {
    this.lawyers = officeLawyers(officeId)
    this.parties = existingParties(officeId)
    for (const record of seeded) this.cases.set(record.caseId, record)
  }

  newCaseId(): string {
    return String(this.nextCaseId++)
  }

  /** The case when it belongs to `officeId`; cases of another office are as absent. */
  caseOfOffice(caseId: string, officeId: string | undefined): CaseRecord | undefined {
    const found = this.cases.get(caseId)
    return found && officeId !== undefined && found.lawOfficeId === officeId ? found : undefined
  }
}
