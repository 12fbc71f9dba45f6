/*
 * Pairs each judgment search path with its HTTP method in frozen static entries, which callers
 * read straight from the class and share as the same objects.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of the judgment search and its saved searches. */
export class CaseApi {
  /**
   * Stops `new CaseApi()` at type checking only; the class just holds static entries.
   */
  private constructor() {}

  static readonly getCaseDetailById: Endpoint = Object.freeze({ url: 'caseAndLaw/JuFaInfoHandle/getCaseDetailById', method: DioMethod.get })
  static readonly getHighQueryClassify: Endpoint = Object.freeze({ url: 'caseAndLaw/JuFaInfoHandle/getHighQueryClassify', method: DioMethod.get })
  static readonly getAssWord: Endpoint = Object.freeze({ url: 'caseAndLaw/JuFaInfoHandle/getAssWord', method: DioMethod.post })
  /**
   * Deleting is a post here, whereas the remove entries of CaseManagementApi are gets.
   */
  static readonly delSearchHistory: Endpoint = Object.freeze({ url: 'caseAndLaw/searchHistoryHandle/delSearchHistory', method: DioMethod.post })
  static readonly addSearchHistory: Endpoint = Object.freeze({ url: 'caseAndLaw/searchHistoryHandle/addSearchHistory', method: DioMethod.post })
  static readonly getCaseCounts: Endpoint = Object.freeze({ url: 'caseAndLaw/JuFaInfoHandle/getCaseCounts', method: DioMethod.get })
  static readonly queryCaseSimple: Endpoint = Object.freeze({ url: 'caseAndLaw/JuFaInfoHandle/queryCaseSimple', method: DioMethod.post })
}
