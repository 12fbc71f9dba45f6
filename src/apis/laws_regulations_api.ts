/*
 * Names the calls that search laws, list their types and fetch one entry, as frozen pairs of path
 * and method.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of the laws and regulations search. */
export class LawsRegulationsApi {
  private constructor() {}

  static readonly getLawSearch: Endpoint = Object.freeze({ url: 'caseAndLaw/lawDetailHandle/getLawSearch', method: DioMethod.post })
  /**
   * Sent as post although it reads a list; the method belongs to the route and can't be inferred
   * from the name.
   */
  static readonly queryLawTypeAll: Endpoint = Object.freeze({ url: 'caseAndLaw/lawTypeLevelHandle/queryLawTypeAll', method: DioMethod.post })
  static readonly getLawInfoById: Endpoint = Object.freeze({ url: 'caseAndLaw/lawDetailHandle/getLawInfoById', method: DioMethod.get })
  static readonly getRightOrder: Endpoint = Object.freeze({ url: 'caseAndLaw/lawDetailHandle/getRightOrder', method: DioMethod.get })
}
