import { describe, expect, it } from 'vitest'
import { CaseApi } from '@/apis/case_api'
import { CaseManagementApi } from '@/apis/case_management_api'
import { FinancialApi } from '@/apis/financial_api'
import { IndexApi } from '@/apis/index_api'
import { LawOfficeApi } from '@/apis/law_office_api'
import { LawsRegulationsApi } from '@/apis/laws_regulations_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

const CLASS_BUILT_INS = new Set(['length', 'name', 'prototype'])

/** The endpoint entries of a catalogue class, read as a caller would: by static field. */
function entriesOf(cls: object): [string, Endpoint][] {
  return Object.getOwnPropertyNames(cls)
    .filter((key) => !CLASS_BUILT_INS.has(key))
    .map((key) => [key, (cls as Record<string, Endpoint>)[key]])
}

const CATALOGUE: [string, object, number][] = [
  ['CaseManagementApi', CaseManagementApi, 49],
  ['IndexApi', IndexApi, 15],
  ['TemplateInfoApi', TemplateInfoApi, 12],
  ['CaseApi', CaseApi, 7],
  ['FinancialApi', FinancialApi, 4],
  ['LawsRegulationsApi', LawsRegulationsApi, 4],
  ['LawOfficeApi', LawOfficeApi, 2],
]

const SERVICE_PREFIXES = ['caseCenter/', 'caseAndLaw/', 'lawOffice/', 'template/', 'userCenter/', 'lawyer/', 'fileHandle/']

describe.each(CATALOGUE)('%s', (_name, cls, count) => {
  const entries = entriesOf(cls)

  it(`holds ${count} entries`, () => expect(entries).toHaveLength(count))

  it('has relative paths under a known service and only get or post', () => {
    for (const [field, entry] of entries) {
      expect(Object.keys(entry).sort(), field).toEqual(['method', 'url'])
      expect(entry.url, field).not.toMatch(/^\/|\s/)
      expect(SERVICE_PREFIXES.some((p) => entry.url.startsWith(p)), `${field}: ${entry.url}`).toBe(true)
      expect([DioMethod.get, DioMethod.post], field).toContain(entry.method)
    }
  })

  it('yields the same unchangeable entry on every read', () => {
    for (const [field, entry] of entries) {
      expect((cls as Record<string, Endpoint>)[field]).toBe(entry)
      expect(Object.isFrozen(entry), field).toBe(true)
      expect(() => { (entry as { url: string }).url = 'x' }).toThrow(TypeError)
    }
  })
})

describe('entries shared across classes', () => {
  it.each<[string, Endpoint, Endpoint]>([
    ['IndexApi.getTemplateInfoPage', IndexApi.getTemplateInfoPage, CaseManagementApi.getTemplateInfoPage],
    ['TemplateInfoApi.getTemplateList', TemplateInfoApi.getTemplateList, CaseManagementApi.getTemplateInfoPage],
    ['IndexApi.getTemplateCanUseFileInfo', IndexApi.getTemplateCanUseFileInfo, CaseManagementApi.getTemplateCanUseFileInfo],
    ['FinancialApi.getPersonalCaseInfoPage', FinancialApi.getPersonalCaseInfoPage, CaseManagementApi.personCaseList],
    ['TemplateInfoApi.getTemplateClassifyInfoByParentId', TemplateInfoApi.getTemplateClassifyInfoByParentId, IndexApi.getTemplateClassifyInfoByParentId],
  ])('%s repeats its twin', (_name, entry, twin) => expect(entry).toEqual(twin))
})

describe('TemplateInfoApi.setTemplateRate', () => {
  it('is a get to the comment handler', () =>
    expect(TemplateInfoApi.setTemplateRate).toEqual({ url: 'template/templateApi/commentTemplateRate', method: DioMethod.get }))
})

/** Every entry of the catalogue: class, field, path and method, as the backend contract lists them. */
const ENDPOINTS: [string, string, string, DioMethod][] = [
  ['CaseManagementApi', 'addTaskHelpLawyer', 'caseCenter/caseHandleUserInfoHandle/addTaskHelpLawyer', DioMethod.post],
  ['CaseManagementApi', 'getDownloadFileUrl', 'caseCenter/caseProcessTaskFileInfoHandle/canEditOfficeFileOnline', DioMethod.get],
  ['CaseManagementApi', 'removeTaskHelpLawyer', 'caseCenter/caseHandleUserInfoHandle/removeTaskHelpLawyer', DioMethod.get],
  ['CaseManagementApi', 'getTaskHelpLawyerList', 'caseCenter/caseHandleUserInfoHandle/getTaskHelpLawyerList', DioMethod.post],
  ['CaseManagementApi', 'removeProcessFileById', 'caseCenter/caseProcessTaskFileInfoHandle/removeProcessFileById', DioMethod.get],
  ['CaseManagementApi', 'getProcessFileListByCaseId', 'caseCenter/caseProcessTaskFileInfoHandle/getProcessFileListByCaseId', DioMethod.get],
  ['CaseManagementApi', 'addProcessFileInfo', 'caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfo', DioMethod.post],
  ['CaseManagementApi', 'addProcessFileInfoByTemplate', 'caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfoByTemplate', DioMethod.post],
  ['CaseManagementApi', 'getCaseFinanceInfo', 'lawOffice/lawOfficeCaseBalanceInfoHandle/getLawOfficeCaseFinanceInfoByCaseId', DioMethod.get],
  ['CaseManagementApi', 'addCaseNoteInfo', 'caseCenter/caseHandleNoteHandle/addCaseNoteInfo', DioMethod.post],
  ['CaseManagementApi', 'getCaseNoteInfo', 'caseCenter/caseHandleNoteHandle/getCaseNoteAllInfo', DioMethod.get],
  ['CaseManagementApi', 'getCaseProcess', 'caseCenter/caseProcessTaskInfoHandle/getCaseProcessTemplateTree', DioMethod.get],
  ['CaseManagementApi', 'removeCase', 'caseCenter/caseMainInfoHandle/removeCaseInfo', DioMethod.get],
  ['CaseManagementApi', 'removeReceiveFile', 'caseCenter/caseRevieveFileDetailHandle/removeReceiveFileById', DioMethod.get],
  ['CaseManagementApi', 'submitCasePlaceOn', 'caseCenter/casePlaceOnMainHandle/submitCasePlaceOn', DioMethod.get],
  ['CaseManagementApi', 'casePlaceFileOnline', 'caseCenter/casePlaceOnMainHandle/canEditOfficeFileOnline', DioMethod.get],
  ['CaseManagementApi', 'removePlaceOnFileById', 'caseCenter/casePlaceOnMainHandle/removePlaceOnFileById', DioMethod.get],
  ['CaseManagementApi', 'addPlaceOnFileInfo', 'caseCenter/casePlaceOnMainHandle/addPlaceOnFileInfo', DioMethod.post],
  ['CaseManagementApi', 'getCasePlaceOnInfo', 'caseCenter/casePlaceOnMainHandle/getCasePlaceOnInfo', DioMethod.get],
  ['CaseManagementApi', 'initCasePlaceOnInfo', 'caseCenter/casePlaceOnMainHandle/initCasePlaceOnInfo', DioMethod.post],
  ['CaseManagementApi', 'getTemplateInfoPage', 'template/templatePublic/getTemplateInfoPage', DioMethod.post],
  ['CaseManagementApi', 'canEditOfficeFileOnline', 'caseCenter/caseRevieveFileDetailHandle/canEditOfficeFileOnline', DioMethod.get],
  ['CaseManagementApi', 'addReceiveFileInfoByTemplate', 'caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfoByTemplate', DioMethod.post],
  ['CaseManagementApi', 'getTemplateCanUseFileInfo', 'template/templateApi/getTemplateCanUseFileInfo', DioMethod.get],
  ['CaseManagementApi', 'getUserCanUseTemplatePage', 'template/templateApi/getUserCanUseTemplatePage', DioMethod.get],
  ['CaseManagementApi', 'getLawOfficeTemplateAllInfoPage', 'template/templateApi/getLawOfficeTemplateAllInfoPage', DioMethod.get],
  ['CaseManagementApi', 'getCaseNodeHelpFileUrl', 'caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', DioMethod.get],
  ['CaseManagementApi', 'getReceiveFile', 'caseCenter/caseRevieveFileDetailHandle/getReceiveFileListByCaseId', DioMethod.get],
  ['CaseManagementApi', 'getReceiveTemplate', 'caseCenter/caseRevieveNodeInfoHandle/getReceiveTemplateTree', DioMethod.get],
  ['CaseManagementApi', 'setReceiveFile', 'caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfo', DioMethod.post],
  ['CaseManagementApi', 'getUploadSign', 'fileHandle/aliOssHandle/getUploadSign', DioMethod.get],
  ['CaseManagementApi', 'getAliOssSts', 'fileHandle/aliOssHandle/getAliOssSts', DioMethod.get],
  ['CaseManagementApi', 'getOtherInfo', 'caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', DioMethod.get],
  ['CaseManagementApi', 'setOtherInfo', 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', DioMethod.post],
  ['CaseManagementApi', 'getCostInfo', 'caseCenter/caseCostInfoHandle/getCaseCostInfoByCaseId', DioMethod.get],
  ['CaseManagementApi', 'setCostInfo', 'caseCenter/caseCostInfoHandle/updateCaseCostInfo', DioMethod.post],
  ['CaseManagementApi', 'getPerfectInfo', 'caseCenter/caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', DioMethod.get],
  ['CaseManagementApi', 'setPerfectInfo', 'caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', DioMethod.post],
  ['CaseManagementApi', 'getCourt', 'caseCenter/courtNameInfoHandle/getCourtInfoTree', DioMethod.post],
  ['CaseManagementApi', 'getCaseInfo', 'caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', DioMethod.get],
  ['CaseManagementApi', 'getPrincipal', 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', DioMethod.post],
  ['CaseManagementApi', 'caseSubmit', 'caseCenter/caseMainInfoHandle/addCaseMainInfo', DioMethod.post],
  ['CaseManagementApi', 'getCaseDetailInfo', 'caseCenter/caseMainInfoHandle/getCaseMainDetailInfoByCaseId', DioMethod.post],
  ['CaseManagementApi', 'personCaseList', 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', DioMethod.post],
  ['CaseManagementApi', 'getLawyer', 'lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', DioMethod.get],
  ['CaseManagementApi', 'lawInfo', 'lawyer/lawyerBaseHandle/getRecordByPrimaryKey', DioMethod.get],
  ['CaseManagementApi', 'caseReason', 'caseCenter/caseReasonInfoHandle/getCaseReasonTree', DioMethod.post],
  ['CaseManagementApi', 'caseEntrust', 'caseCenter/caseEntrustStageHandle/getCaseEntrustStageTree', DioMethod.post],
  ['CaseManagementApi', 'createCase', 'caseCenter/caseTypeInfoHandle/getCaseTypeInfoTree', DioMethod.post],
  ['CaseApi', 'getCaseDetailById', 'caseAndLaw/JuFaInfoHandle/getCaseDetailById', DioMethod.get],
  ['CaseApi', 'getHighQueryClassify', 'caseAndLaw/JuFaInfoHandle/getHighQueryClassify', DioMethod.get],
  ['CaseApi', 'getAssWord', 'caseAndLaw/JuFaInfoHandle/getAssWord', DioMethod.post],
  ['CaseApi', 'delSearchHistory', 'caseAndLaw/searchHistoryHandle/delSearchHistory', DioMethod.post],
  ['CaseApi', 'addSearchHistory', 'caseAndLaw/searchHistoryHandle/addSearchHistory', DioMethod.post],
  ['CaseApi', 'getCaseCounts', 'caseAndLaw/JuFaInfoHandle/getCaseCounts', DioMethod.get],
  ['CaseApi', 'queryCaseSimple', 'caseAndLaw/JuFaInfoHandle/queryCaseSimple', DioMethod.post],
  ['IndexApi', 'getTemplateInfoPage', 'template/templatePublic/getTemplateInfoPage', DioMethod.post],
  ['IndexApi', 'getTemplateCanUseFileInfo', 'template/templateApi/getTemplateCanUseFileInfo', DioMethod.get],
  ['IndexApi', 'removeLettersByLettersId', 'lawOffice/lettersInfoHandle/removeLettersByLettersId', DioMethod.get],
  ['IndexApi', 'removeSealByLettersId', 'lawOffice/sealInfoHandle/removeSealByLettersId', DioMethod.get],
  ['IndexApi', 'submitSeal', 'lawOffice/sealInfoHandle/submitSeal', DioMethod.get],
  ['IndexApi', 'cancelSeal', 'lawOffice/sealInfoHandle/cancelSeal', DioMethod.get],
  ['IndexApi', 'getSealDetailInfo', 'lawOffice/sealInfoHandle/getSealDetailInfo', DioMethod.get],
  ['IndexApi', 'getOwnerSeal', 'lawOffice/sealInfoHandle/getOwnerSeal', DioMethod.post],
  ['IndexApi', 'addNewLetters', 'lawOffice/lettersInfoHandle/addNewLetters', DioMethod.post],
  ['IndexApi', 'addLettersFileFromTemplate', 'lawOffice/lettersFileInfoHandle/addLettersFileFromTemplate', DioMethod.post],
  ['IndexApi', 'submitLetters', 'lawOffice/lettersInfoHandle/submitLetters', DioMethod.get],
  ['IndexApi', 'cancelLetters', 'lawOffice/lettersInfoHandle/cancelLetters', DioMethod.get],
  ['IndexApi', 'getLettersDetailInfo', 'lawOffice/lettersInfoHandle/getLettersDetailInfo', DioMethod.get],
  ['IndexApi', 'getTemplateClassifyInfoByParentId', 'template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', DioMethod.get],
  ['IndexApi', 'getOwnerLetters', 'lawOffice/lettersInfoHandle/getOwnerLetters', DioMethod.post],
  ['FinancialApi', 'getPersonalCaseInfoPage', 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', DioMethod.post],
  ['FinancialApi', 'getLawyerCaseFinanceByCase', 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', DioMethod.get],
  ['FinancialApi', 'lawyerGetOwnerCashOut', 'lawOffice/lawOfficeCashOutInfoHandle/lawyerGetOwnerCashOut', DioMethod.post],
  ['FinancialApi', 'getLawyerCaseFinanceSumAmount', 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', DioMethod.get],
  ['LawOfficeApi', 'lawOfficeInfo', 'lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo', DioMethod.get],
  ['LawOfficeApi', 'applyQuitOwnLawOffice', 'lawOffice/lawOfficeApplyQuitInfoHandle/applyQuitOwnLawOffice', DioMethod.get],
  ['LawsRegulationsApi', 'getLawSearch', 'caseAndLaw/lawDetailHandle/getLawSearch', DioMethod.post],
  ['LawsRegulationsApi', 'queryLawTypeAll', 'caseAndLaw/lawTypeLevelHandle/queryLawTypeAll', DioMethod.post],
  ['LawsRegulationsApi', 'getLawInfoById', 'caseAndLaw/lawDetailHandle/getLawInfoById', DioMethod.get],
  ['LawsRegulationsApi', 'getRightOrder', 'caseAndLaw/lawDetailHandle/getRightOrder', DioMethod.get],
  ['TemplateInfoApi', 'getTemplateList', 'template/templatePublic/getTemplateInfoPage', DioMethod.post],
  ['TemplateInfoApi', 'getTemplateClassifyInfoByParentId', 'template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', DioMethod.get],
  ['TemplateInfoApi', 'addFavoriteTemplate', 'userCenter/userFavoriteInfoHandle/addFavoriteTemplate', DioMethod.post],
  ['TemplateInfoApi', 'reportTemplate', 'template/templateApi/reportTemplate', DioMethod.post],
  ['TemplateInfoApi', 'appealTemplate', 'template/templateApi/appealTemplate', DioMethod.post],
  ['TemplateInfoApi', 'getTemplateClassifyTree', 'template/templateClassifyInfoHandle/getTemplateClassifyTree', DioMethod.post],
  ['TemplateInfoApi', 'downloadTemplateFile', 'template/templateApi/downloadTemplateFile', DioMethod.get],
  ['TemplateInfoApi', 'getTemplateDetailInfo', 'template/templateUser/getTemplateDetailInfo', DioMethod.get],
  ['TemplateInfoApi', 'getTemplateInfoDetail', 'template/templateApi/getTemplateInfoDetail', DioMethod.get],
  ['TemplateInfoApi', 'setTemplateRate', 'template/templateApi/commentTemplateRate', DioMethod.get],
  ['TemplateInfoApi', 'updateTemplateInfoByClient', 'template/templateUser/updateTemplateInfoByClient', DioMethod.post],
  ['TemplateInfoApi', 'cancelFavoriteTemplate', 'userCenter/userFavoriteInfoHandle/cancelFavoriteTemplate', DioMethod.get],
]

describe('the endpoint catalogue', () => {
  const classes = Object.fromEntries(CATALOGUE.map(([name, cls]) => [name, cls]))

  it.each(ENDPOINTS)('%s.%s is %s by %s', (name, field, url, method) => {
    expect((classes[name] as Record<string, Endpoint>)[field]).toEqual({ url, method })
  })

  it('holds no entry beyond the table', () => {
    const held = CATALOGUE.flatMap(([name, cls]) => entriesOf(cls).map(([field]) => `${name}.${field}`)).sort()
    expect(held).toEqual(ENDPOINTS.map(([name, field]) => `${name}.${field}`).sort())
  })
})
