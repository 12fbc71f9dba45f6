/*
 * Maps each case-handling call to a relative path and the HTTP method it is sent with. The entries
 * are plain frozen data that carry no parameters and send nothing themselves; a caller reads one
 * from the class and makes the request. Most paths belong to the caseCenter service, with a few
 * under lawOffice, template, fileHandle and lawyer. A field's name does not tell its method, as
 * removals are gets and several tree reads are posts, so the entry itself is the place to look.
 */
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of case intake and case handling, plus the object-storage credentials. */
export class CaseManagementApi {
  /**
   * Checked by the compiler alone: there is no instance state, and the fields are read as
   * `CaseManagementApi.removeCase`.
   */
  private constructor() {}

  /**
   * Object.freeze guards the entry at run time, while readonly only keeps the field from being
   * reassigned in typed code. Both matter, as every caller shares this one object.
   */
  static readonly addTaskHelpLawyer: Endpoint = Object.freeze({ url: 'caseCenter/caseHandleUserInfoHandle/addTaskHelpLawyer', method: DioMethod.post })
  /** Address of a process file, to download it. */
  static readonly getDownloadFileUrl: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskFileInfoHandle/canEditOfficeFileOnline', method: DioMethod.get })
  /**
   * A get although its counterpart that adds is a post. The sandbox test expects the other method
   * to be answered with 404, so the two cannot be aligned here alone.
   */
  static readonly removeTaskHelpLawyer: Endpoint = Object.freeze({ url: 'caseCenter/caseHandleUserInfoHandle/removeTaskHelpLawyer', method: DioMethod.get })
  /**
   * A list read sent as a post, unlike the process file list below.
   */
  static readonly getTaskHelpLawyerList: Endpoint = Object.freeze({ url: 'caseCenter/caseHandleUserInfoHandle/getTaskHelpLawyerList', method: DioMethod.post })
  static readonly removeProcessFileById: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskFileInfoHandle/removeProcessFileById', method: DioMethod.get })
  static readonly getProcessFileListByCaseId: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskFileInfoHandle/getProcessFileListByCaseId', method: DioMethod.get })
  static readonly addProcessFileInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfo', method: DioMethod.post })
  /**
   * A route of its own beside addProcessFileInfo, not a variant chosen by a parameter on the same
   * path.
   */
  static readonly addProcessFileInfoByTemplate: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfoByTemplate', method: DioMethod.post })
  /**
   * Lies under lawOffice rather than caseCenter, and the path's last segment is longer than the
   * field's name, so search for the path when tracing a request.
   */
  static readonly getCaseFinanceInfo: Endpoint = Object.freeze({ url: 'lawOffice/lawOfficeCaseBalanceInfoHandle/getLawOfficeCaseFinanceInfoByCaseId', method: DioMethod.get })
  static readonly addCaseNoteInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseHandleNoteHandle/addCaseNoteInfo', method: DioMethod.post })
  static readonly getCaseNoteInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseHandleNoteHandle/getCaseNoteAllInfo', method: DioMethod.get })
  static readonly getCaseProcess: Endpoint = Object.freeze({ url: 'caseCenter/caseProcessTaskInfoHandle/getCaseProcessTemplateTree', method: DioMethod.get })
  /**
   * Like the other remove entries of this class, a get. A retry or cache rule applied to all gets
   * would therefore cover this call too.
   */
  static readonly removeCase: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/removeCaseInfo', method: DioMethod.get })
  /** "Revieve" is the backend's spelling in all received-file paths. */
  static readonly removeReceiveFile: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveFileDetailHandle/removeReceiveFileById', method: DioMethod.get })
  /**
   * Also a get despite submitting, so a rule that treats gets as plain reads would misjudge it.
   */
  static readonly submitCasePlaceOn: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/submitCasePlaceOn', method: DioMethod.get })
  /** Address of an archive file, to view it. */
  static readonly casePlaceFileOnline: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/canEditOfficeFileOnline', method: DioMethod.get })
  /**
   * Removes by a get on the archive's handler; process files and received files each have a
   * removal on their own handler, and the three are not interchangeable.
   */
  static readonly removePlaceOnFileById: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/removePlaceOnFileById', method: DioMethod.get })
  static readonly addPlaceOnFileInfo: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/addPlaceOnFileInfo', method: DioMethod.post })
  static readonly getCasePlaceOnInfo: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/getCasePlaceOnInfo', method: DioMethod.get })
  /**
   * A post, while reading the same archive information above is a get on the same handler.
   */
  static readonly initCasePlaceOnInfo: Endpoint = Object.freeze({ url: 'caseCenter/casePlaceOnMainHandle/initCasePlaceOnInfo', method: DioMethod.post })
  /**
   * IndexApi.getTemplateInfoPage and TemplateInfoApi.getTemplateList repeat this entry, and a test
   * compares them, so a change of path or method has to be made in all three.
   */
  static readonly getTemplateInfoPage: Endpoint = Object.freeze({ url: 'template/templatePublic/getTemplateInfoPage', method: DioMethod.post })
  /** Address of a received file, to view it. */
  static readonly canEditOfficeFileOnline: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveFileDetailHandle/canEditOfficeFileOnline', method: DioMethod.get })
  /**
   * The received-file counterpart of addProcessFileInfoByTemplate, on another handler.
   */
  static readonly addReceiveFileInfoByTemplate: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfoByTemplate', method: DioMethod.post })
  /**
   * Repeated by IndexApi under the same name and held equal by a test.
   */
  static readonly getTemplateCanUseFileInfo: Endpoint = Object.freeze({ url: 'template/templateApi/getTemplateCanUseFileInfo', method: DioMethod.get })
  /**
   * This and the next entry are gets, unlike getTemplateInfoPage, although all three ask for pages
   * of templates.
   */
  static readonly getUserCanUseTemplatePage: Endpoint = Object.freeze({ url: 'template/templateApi/getUserCanUseTemplatePage', method: DioMethod.get })
  static readonly getLawOfficeTemplateAllInfoPage: Endpoint = Object.freeze({ url: 'template/templateApi/getLawOfficeTemplateAllInfoPage', method: DioMethod.get })
  static readonly getCaseNodeHelpFileUrl: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', method: DioMethod.get })
  static readonly getReceiveFile: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveFileDetailHandle/getReceiveFileListByCaseId', method: DioMethod.get })
  /**
   * Goes to the node handler, while the received files themselves are read and changed through the
   * file detail handler.
   */
  static readonly getReceiveTemplate: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveNodeInfoHandle/getReceiveTemplateTree', method: DioMethod.get })
  /**
   * Named as a setter, but the path it calls is addReceiveFileInfo.
   */
  static readonly setReceiveFile: Endpoint = Object.freeze({ url: 'caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfo', method: DioMethod.post })
  /**
   * This and the entry below are separate routes of the fileHandle service, the only two in this
   * class.
   */
  static readonly getUploadSign: Endpoint = Object.freeze({ url: 'fileHandle/aliOssHandle/getUploadSign', method: DioMethod.get })
  static readonly getAliOssSts: Endpoint = Object.freeze({ url: 'fileHandle/aliOssHandle/getAliOssSts', method: DioMethod.get })
  /**
   * From here to setPerfectInfo the entries come in pairs on one handler: a get that reads by case
   * id, then a post that updates.
   */
  static readonly getOtherInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', method: DioMethod.get })
  static readonly setOtherInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', method: DioMethod.post })
  static readonly getCostInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseCostInfoHandle/getCaseCostInfoByCaseId', method: DioMethod.get })
  static readonly setCostInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseCostInfoHandle/updateCaseCostInfo', method: DioMethod.post })
  /**
   * "Perfect" in the field names stands for the entrust information in the path.
   */
  static readonly getPerfectInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', method: DioMethod.get })
  static readonly setPerfectInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', method: DioMethod.post })
  /**
   * A tree read sent as a post, as are the case reason, entrust stage and case type trees below;
   * getCaseProcess and getReceiveTemplate read their trees by get.
   */
  static readonly getCourt: Endpoint = Object.freeze({ url: 'caseCenter/courtNameInfoHandle/getCourtInfoTree', method: DioMethod.post })
  /** Reads a case's conflict-check information. */
  static readonly getCaseInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', method: DioMethod.get })
  /** Adds the parties and runs the conflict search in one call. */
  static readonly getPrincipal: Endpoint = Object.freeze({ url: 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', method: DioMethod.post })
  /**
   * Calls addCaseMainInfo, so it creates the case's main record and is distinct from
   * submitCasePlaceOn, which belongs to the archive handler.
   */
  static readonly caseSubmit: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/addCaseMainInfo', method: DioMethod.post })
  /**
   * Sent as a post although it reads one case by id, unlike the other reads by case id in this
   * class.
   */
  static readonly getCaseDetailInfo: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/getCaseMainDetailInfoByCaseId', method: DioMethod.post })
  /**
   * FinancialApi.getPersonalCaseInfoPage must stay equal to this entry; a test compares the two.
   */
  static readonly personCaseList: Endpoint = Object.freeze({ url: 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', method: DioMethod.post })
  static readonly getLawyer: Endpoint = Object.freeze({ url: 'lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', method: DioMethod.get })
  /**
   * The only path here under the lawyer service; the lawyer page above it comes from lawOffice.
   */
  static readonly lawInfo: Endpoint = Object.freeze({ url: 'lawyer/lawyerBaseHandle/getRecordByPrimaryKey', method: DioMethod.get })
  static readonly caseReason: Endpoint = Object.freeze({ url: 'caseCenter/caseReasonInfoHandle/getCaseReasonTree', method: DioMethod.post })
  static readonly caseEntrust: Endpoint = Object.freeze({ url: 'caseCenter/caseEntrustStageHandle/getCaseEntrustStageTree', method: DioMethod.post })
  /** Reads the case-type tree that case creation starts from. */
  static readonly createCase: Endpoint = Object.freeze({ url: 'caseCenter/caseTypeInfoHandle/getCaseTypeInfoTree', method: DioMethod.post })
}
