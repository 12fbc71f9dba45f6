import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, type RouteDef } from '@/platform/navigation'
import { AppPages } from './app_pages'
import { ROUTE_ORDER } from './app_routes'

/** The 90 routes in table order: name, page component and route binding. */
const ROUTE_TABLE: [string, string, string | null][] = [
  ['/login', 'LoginPage', 'LoginBinding'],
  ['/register', 'RegisterPage', 'RegisterBinding'],
  ['/home', 'HomePage', null],
  ['/reset', 'ResetPasswordPage', 'ResetPasswordBinding'],
  ['/account', 'AccountAppealPage', 'AccountAppealBinding'],
  ['/schedule', 'SchedulePage', 'ScheduleBinding'],
  ['/scheduleList', 'ScheduleListPage', null],
  ['/scheduleAdd', 'AddSchedulePage', null],
  ['/results', 'ResultsEvaluationPage', null],
  ['/createCase', 'CreateCasePage', 'CreateCaseBinding'],
  ['/causeAction', 'CauseOfAction', null],
  ['/myClient', 'MyClientPage', null],
  ['/clientInfo', 'ClientInfoPage', null],
  ['/documentDetails', 'DocumentDetailsPage', null],
  ['/conflict', 'ConflictRetrievalPage', null],
  ['/conflictCases', 'ConflictCasesPage', null],
  ['/addPrincipal', 'AddPrincipalPage', null],
  ['/perfectInfo', 'PerfectInformationPage', null],
  ['/otherInfo', 'OtherInformationPage', null],
  ['/contact', 'ContactPage', null],
  ['/customerContact', 'CustomerContactPage', null],
  ['/cognizanceMaterial', 'CognizanceMaterialPage', null],
  ['/plaintiffAccused', 'PlaintiffAccusedPage', null],
  ['/court', 'CourtPage', null],
  ['/coOrganiser', 'CoOrganiserPage', null],
  ['/enterprise', 'EnterprisePage', null],
  ['/caseManagement', 'CaseManagementPage', null],
  ['/caseRecordInfo', 'CaseRecordInfoPage', 'CaseRecordInfoBinding'],
  ['/pushTemplate', 'PushTemplatePage', null],
  ['/setting', 'SettingPage', 'SettingBinding'],
  ['/replaceLawFirms', 'ReplaceLawFirmsPage', null],
  ['/accountBalance', 'AccountBalancePage', null],
  ['/passwordSettings', 'PasswordSettingsPage', null],
  ['/lawyerCertification', 'LawyerCertificationPage', null],
  ['/paymentAccount', 'PaymentAccountPage', null],
  ['/addBankCard', 'AddBankCardPage', null],
  ['/balanceDetails', 'BalanceDetailsPage', null],
  ['/personalData', 'PersonalDataPage', null],
  ['/feedback', 'FeedbackPage', null],
  ['/cardVoucher', 'CardVoucherPage', null],
  ['/order', 'MyOrderPage', null],
  ['/documentScore', 'DocumentScorePage', null],
  ['/myTemplate', 'MyTemplatePage', null],
  ['/myCollection', 'MyCollectionPage', null],
  ['/messageCenter', 'MessageCenterPage', null],
  ['/memberCenter', 'MemberCenterPage', null],
  ['/topUp', 'TopUpPage', null],
  ['/customerService', 'CustomerServicePage', null],
  ['/dedicatedCustomerService', 'DedicatedCustomerServicePage', null],
  ['/compulsoryCourses', 'CompulsoryCoursesPage', null],
  ['/courseDetails', 'CourseDetailsPage', null],
  ['/caseCoordination', 'CaseCoordinationPage', null],
  ['/release', 'ReleaseRequirementsPage', null],
  ['/demandDetails', 'DemandDetailsPage', null],
  ['/regulationsDetails', 'RegulationsDetailsPage', null],
  ['/uploadTemplate', 'UploadTemplatePage', null],
  ['/correspondence', 'CorrespondenceManagementPage', null],
  ['/seal', 'SealManagementPage', null],
  ['/mailTemplate', 'MailTemplatePage', null],
  ['/letterApply', 'LetterToApplyPage', null],
  ['/correspondenceDetails', 'CorrespondenceDetailsPage', null],
  ['/correspondenceEditor', 'CorrespondenceEditorPage', null],
  ['/sealApplication', 'SealApplicationPage', null],
  ['/sealDetails', 'SealDetailsPage', null],
  ['/financialStatistics', 'FinancialStatisticsPage', null],
  ['/personalFinance', 'PersonalFinancePage', null],
  ['/withdrawalRecord', 'WithdrawalRecordPage', null],
  ['/withdrawal', 'WithdrawalPage', null],
  ['/addABankCard', 'AddABankCardPage', null],
  ['/messageDetails', 'MessageDetailsPage', null],
  ['/toAppeal', 'ToAppealPage', null],
  ['/photoPreview', 'PhotoPreView', null],
  ['/template', 'TemplatePage', null],
  ['/viewFile', 'ViewFilePage', null],
  ['/receivingMaterialTemplate', 'ReceivingMaterialTemplatePage', null],
  ['/modifyMobilePhone', 'ModifyMobilePhonePage', null],
  ['/associatedCase', 'AssociatedCasePage', null],
  ['/selectTemplate', 'SelectTemplatePage', null],
  ['/sponsorLawyer', 'SponsorLawyerPage', null],
  ['/lawyerList', 'LawyerListPage', null],
  ['/seeCommentary', 'SeeCommentaryPage', null],
  ['/fileView', 'FileViewPage', null],
  ['/causeOfActionOld', 'CauseOfActionOld', null],
  ['/relevantLawsRegulations', 'RelevantLawsRegulationsPage', null],
  ['/relevantCase', 'RelevantCasePage', null],
  ['/lawsRegulations', 'LawsRegulationsPage', null],
  ['/case', 'CasePage', null],
  ['/indexRegulationsDetails', 'IndexRegulationsDetailsPage', null],
  ['/lawDetails', 'LawDetailsPage', null],
  ['/inAppWebView', 'InAppWebViewPage', null],
]

/** The routes whose page is built; building one adds its name here. */
const BUILT = new Set([
  '/login',
  '/register',
  '/home',
  '/reset',
  '/account',
  '/schedule',
  '/scheduleList',
  '/scheduleAdd',
  '/results',
  '/createCase',
  '/causeAction',
  '/myClient',
  '/clientInfo',
  '/documentDetails',
  '/conflict',
  '/conflictCases',
  '/addPrincipal',
  '/perfectInfo',
  '/otherInfo',
  '/contact',
  '/customerContact',
  '/plaintiffAccused',
  '/court',
  '/coOrganiser',
  '/enterprise',
  '/caseManagement',
  '/caseRecordInfo',
  '/pushTemplate',
  '/setting',
  '/replaceLawFirms',
  '/accountBalance',
  '/passwordSettings',
  '/lawyerCertification',
  '/paymentAccount',
  '/addBankCard',
  '/balanceDetails',
  '/personalData',
  '/feedback',
  '/cardVoucher',
  '/order',
  '/documentScore',
  '/myTemplate',
  '/myCollection',
  '/messageCenter',
  '/memberCenter',
  '/topUp',
  '/regulationsDetails',
  '/uploadTemplate',
  '/financialStatistics',
  '/personalFinance',
  '/withdrawalRecord',
  '/withdrawal',
  '/addABankCard',
  '/messageDetails',
  '/toAppeal',
  '/photoPreview',
  '/viewFile',
  '/modifyMobilePhone',
  '/associatedCase',
  '/seeCommentary',
  '/fileView',
  '/causeOfActionOld',
  '/relevantLawsRegulations',
  '/relevantCase',
  '/lawsRegulations',
  '/case',
  '/indexRegulationsDetails',
  '/lawDetails',
  '/inAppWebView',
  '/correspondence',
  '/correspondenceDetails',
  '/letterApply',
  '/template',
  '/seal',
  '/sealDetails',
  '/sealApplication',
])

type Named = { displayName?: string; name?: string; type?: Named }
const nameOf = (c: Named): string | undefined => c.displayName ?? c.type?.displayName ?? c.type?.name ?? c.name

const defs = new Map<string, RouteDef>(AppPages.routes.map((d) => [d.name, d]))

describe('AppPages.routes', () => {
  afterEach(() => vi.restoreAllMocks())

  it('names the 90 routes in table order, and holds only built ones in that order', () => {
    expect(ROUTE_ORDER).toEqual(ROUTE_TABLE.map(([name]) => name))
    expect(AppPages.routes.map((d) => d.name)).toEqual(ROUTE_TABLE.map(([name]) => name).filter((name) => BUILT.has(name)))
  })

  it.each(ROUTE_TABLE)('%s builds %s with binding %s, or is refused while unbuilt', async (name, pageName, bindingName) => {
    const def = defs.get(name)
    if (!BUILT.has(name)) {
      expect(def).toBeUndefined()
      nav.setRoutes(AppPages.routes)
      nav.reset(() => null)
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(await nav.toNamed(name)).toBeNull()
      expect(nav.stack).toHaveLength(1)
      return
    }
    expect(def).toBeDefined()
    expect(nameOf((await def!.load()) as Named)).toBe(pageName)
    expect(def!.binding?.().constructor.name ?? null).toBe(bindingName)
  })
})
