import { FinanceState, type CaseFinance, type CashOut } from './state'

const finance = (caseId: string, caseName: string, caseResourceName: string, costType: string, total: number, can: number, out: number, taxes: number, manager: number, lawOfficeId = '1001'): CaseFinance => ({
  lawOfficeId, lawyerUserId: '3001', caseId, caseName, caseResourceName, costType,
  totalFen: total, canCashOutFen: can, cashOutFen: out, taxesFen: taxes, managerFen: manager,
})

/**
 * The demo lawyer's shares of three cases. Their sums, 1234.56 to withdraw and 1000.1
 * withdrawn, differ by 234.46, which floating point gets wrong; the paid-out records add up
 * to the withdrawn sum. One case of another office must stay out of every sum. The cases are the
 * seeded ones of the case list; the lawyer's other cases have no share yet.
 */
export function buildFinance(): FinanceState {
  const cases = [
    finance('60001', '张某与李某民间借贷纠纷', '个人案源', 'one', 500000, 100000, 80010, 12000, 8000),
    finance('60002', '某科技公司劳动争议', '公共案源', 'allocate', 120050, 23456, 20000, 3000, 2000),
    finance('60003', '王某合同纠纷', '个人案源', 'risk', 300000, 0, 0, 0, 0),
    finance('69003', '他人案件6', '个人案源', 'one', 990000, 90000, 0, 0, 0, '1002'),
  ]
  const cashOuts: CashOut[] = [
    { cashOutId: '9001', lawOfficeId: '1001', lawyerUserId: '3001', amountFen: 30000, payTimeStamp: Date.UTC(2023, 0, 5, 1, 3, 20), bankName: '中国工商银行', cardTail: '6666' },
    { cashOutId: '9002', lawOfficeId: '1001', lawyerUserId: '3001', amountFen: 50000, payTimeStamp: Date.UTC(2026, 9, 12, 6, 30), bankName: '招商银行', cardTail: '8888' },
    { cashOutId: '9003', lawOfficeId: '1001', lawyerUserId: '3001', amountFen: 20010, bankName: '中国工商银行', cardTail: '6666' },
    { cashOutId: '9004', lawOfficeId: '1002', lawyerUserId: '3001', amountFen: 10000, payTimeStamp: Date.UTC(2026, 8, 1, 2, 0), bankName: '中国银行', cardTail: '1234' },
  ]
  return new FinanceState(cases, cashOuts)
}
