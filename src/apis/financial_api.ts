/*
 * Names four server calls for finance figures, each a relative path paired with the method it is
 * sent with. Nothing is requested here, and the private constructor keeps the class from being
 * built, so callers read the constants straight from it.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of the personal finance statistics. */
export class FinancialApi {
  private constructor() {}

  /**
   * `readonly` holds at compile time only; the freeze also stops a write to this shared object at
   * run time.
   */
  static readonly getPersonalCaseInfoPage: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', method: DioMethod.post })
  static readonly getLawyerCaseFinanceByCase: Endpoint = Object.freeze({ url: 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', method: DioMethod.get })
  static readonly lawyerGetOwnerCashOut: Endpoint = Object.freeze({ url: 'lawOffice/lawOfficeCashOutInfoHandle/lawyerGetOwnerCashOut', method: DioMethod.post })
  static readonly getLawyerCaseFinanceSumAmount: Endpoint = Object.freeze({ url: 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', method: DioMethod.get })
}
