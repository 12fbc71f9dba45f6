/*
 * Names the server calls of the template library: listing and classifying templates, reading and
 * downloading one, and the user's actions on it such as favourites, reports and ratings. Each
 * constant is a frozen pair of relative path and method, and nothing is sent from here. The paths
 * span two services, since favourites are kept under `userCenter` and the rest under `template`.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of the template library. */
export class TemplateInfoApi {
  private constructor() {}

  static readonly getTemplateList: Endpoint = Object.freeze({ url: 'template/templatePublic/getTemplateInfoPage', method: DioMethod.post })
  static readonly getTemplateClassifyInfoByParentId: Endpoint = Object.freeze({ url: 'template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', method: DioMethod.get })
  /**
   * Adding a favourite is a post, while `cancelFavoriteTemplate` on the same handler is a get; the
   * pair is not symmetric.
   */
  static readonly addFavoriteTemplate: Endpoint = Object.freeze({ url: 'userCenter/userFavoriteInfoHandle/addFavoriteTemplate', method: DioMethod.post })
  static readonly reportTemplate: Endpoint = Object.freeze({ url: 'template/templateApi/reportTemplate', method: DioMethod.post })
  static readonly appealTemplate: Endpoint = Object.freeze({ url: 'template/templateApi/appealTemplate', method: DioMethod.post })
  static readonly getTemplateClassifyTree: Endpoint = Object.freeze({ url: 'template/templateClassifyInfoHandle/getTemplateClassifyTree', method: DioMethod.post })
  static readonly downloadTemplateFile: Endpoint = Object.freeze({ url: 'template/templateApi/downloadTemplateFile', method: DioMethod.get })
  /**
   * Easily confused with `getTemplateInfoDetail` below: this one asks the `templateUser` handler,
   * the other `templateApi`, so they are not interchangeable.
   */
  static readonly getTemplateDetailInfo: Endpoint = Object.freeze({ url: 'template/templateUser/getTemplateDetailInfo', method: DioMethod.get })
  static readonly getTemplateInfoDetail: Endpoint = Object.freeze({ url: 'template/templateApi/getTemplateInfoDetail', method: DioMethod.get })
  /** The rating is sent as a get, to the handler the backend calls "commentTemplateRate". */
  static readonly setTemplateRate: Endpoint = Object.freeze({ url: 'template/templateApi/commentTemplateRate', method: DioMethod.get })
  static readonly updateTemplateInfoByClient: Endpoint = Object.freeze({ url: 'template/templateUser/updateTemplateInfoByClient', method: DioMethod.post })
  static readonly cancelFavoriteTemplate: Endpoint = Object.freeze({ url: 'userCenter/userFavoriteInfoHandle/cancelFavoriteTemplate', method: DioMethod.get })
}
