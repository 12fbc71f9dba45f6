/** Amounts are whole fen here and yuan on the wire, so sums never drift. */
export interface CaseFinance {
  lawOfficeId: string
  lawyerUserId: string
  caseId: string
  caseName: string
  caseResourceName: string
  costType: string
  totalFen: number
  canCashOutFen: number
  cashOutFen: number
  taxesFen: number
  managerFen: number
}

export interface CashOut {
  cashOutId: string
  lawOfficeId: string
  lawyerUserId: string
  amountFen: number
  /** Missing while the office has not paid it out yet. */
  payTimeStamp?: number
  bankName: string
  cardTail: string
}

export const yuan = (fen: number) => fen / 100

export class FinanceState {
  constructor(
    readonly cases: CaseFinance[],
    readonly cashOuts: CashOut[],
  ) {}

  casesOf(lawyerUserId: string, lawOfficeId: string): CaseFinance[] {
    return this.cases.filter((f) => f.lawyerUserId === lawyerUserId && f.lawOfficeId === lawOfficeId)
  }
}
