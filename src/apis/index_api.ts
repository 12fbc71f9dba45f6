/*
 * Names the server calls for letters, seals and the templates a letter can take files from, as
 * frozen pairs of relative path and method. The class holds constants only and sends nothing
 * itself. Letters and seals have separate handlers with parallel calls to submit, cancel, remove,
 * list and read details.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of letters, seals and the template picker of office affairs. */
export class IndexApi {
  private constructor() {}

  /**
   * The same path and method as `TemplateInfoApi.getTemplateList`, so a change of this route has
   * to be made in both classes.
   */
  static readonly getTemplateInfoPage: Endpoint = Object.freeze({ url: 'template/templatePublic/getTemplateInfoPage', method: DioMethod.post })
  static readonly getTemplateCanUseFileInfo: Endpoint = Object.freeze({ url: 'template/templateApi/getTemplateCanUseFileInfo', method: DioMethod.get })
  /**
   * The remove, submit and cancel calls below change data although they are sent as get, so none
   * of them can be treated as a harmless read that may be repeated or cached.
   */
  static readonly removeLettersByLettersId: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/removeLettersByLettersId', method: DioMethod.get })
  static readonly removeSealByLettersId: Endpoint = Object.freeze({ url: 'lawOffice/sealInfoHandle/removeSealByLettersId', method: DioMethod.get })
  static readonly submitSeal: Endpoint = Object.freeze({ url: 'lawOffice/sealInfoHandle/submitSeal', method: DioMethod.get })
  static readonly cancelSeal: Endpoint = Object.freeze({ url: 'lawOffice/sealInfoHandle/cancelSeal', method: DioMethod.get })
  static readonly getSealDetailInfo: Endpoint = Object.freeze({ url: 'lawOffice/sealInfoHandle/getSealDetailInfo', method: DioMethod.get })
  static readonly getOwnerSeal: Endpoint = Object.freeze({ url: 'lawOffice/sealInfoHandle/getOwnerSeal', method: DioMethod.post })
  static readonly addNewLetters: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/addNewLetters', method: DioMethod.post })
  static readonly addLettersFileFromTemplate: Endpoint = Object.freeze({ url: 'lawOffice/lettersFileInfoHandle/addLettersFileFromTemplate', method: DioMethod.post })
  static readonly submitLetters: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/submitLetters', method: DioMethod.get })
  static readonly cancelLetters: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/cancelLetters', method: DioMethod.get })
  static readonly getLettersDetailInfo: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/getLettersDetailInfo', method: DioMethod.get })
  /**
   * Also declared in `TemplateInfoApi` under the same name, with equal path and method; the two
   * are separate objects and have to be kept in step.
   */
  static readonly getTemplateClassifyInfoByParentId: Endpoint = Object.freeze({ url: 'template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', method: DioMethod.get })
  static readonly getOwnerLetters: Endpoint = Object.freeze({ url: 'lawOffice/lettersInfoHandle/getOwnerLetters', method: DioMethod.post })
}
