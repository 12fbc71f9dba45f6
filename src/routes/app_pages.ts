/*
 * Builds the table that leads from a route name to a page component and, for some routes, to a
 * binding object. Entries hold import functions rather than modules, so making the table fetches
 * no page. Calling an entry's load fetches its modules, checks that the wanted exports exist and
 * resolves to the component. The same load leaves behind the maker that the entry's binding
 * function calls, so load has to finish before binding is used. The finished list is sorted once,
 * when this module is evaluated, and is handed out as AppPages.routes.
 */
import type { ComponentType } from 'react'
import type { Binding, RouteDef } from '@/platform/navigation'
import { ROUTE_ORDER, Routes, type RouteName } from './app_routes'

/**
 * What an import resolves to, typed loosely so that one helper can take modules with quite
 * different exports. The price is that the compiler cannot check an export name given as a string:
 * a misspelled one compiles and is found only when the route loads.
 */
type PageModule = Record<string, unknown>

/** A binding class, the named export of a lazily loaded module. */
type BindingRef = [load: () => Promise<PageModule>, exportName: string]

/**
 * A route whose page is the named export of a lazily loaded module. Its binding's module loads
 * with the page's, so the start of the app carries no route's controllers.
 */
function page(name: RouteName, load: () => Promise<PageModule>, exportName: string, binding?: BindingRef): RouteDef {
  // Private to one call of page, so each route has its own. It stays undefined until that route's
  // load has succeeded in finding the binding class, and for good on a route without a binding.
  let makeBinding: (() => Binding) | undefined
  // Picks one export by name. It is used for both the binding class and the page component, and
  // the caller chooses the type of the result.
  const named = <T,>(m: PageModule, key: string) => {
    // Throwing here rejects the promise of load, so a wrong name shows up as a failed load that
    // names both the export and the route, not later as an undefined component inside React.
    if (!m[key]) throw new Error(`${key} is missing from its module, for ${name}`)
    // The cast is unchecked: the test above proves only that the export exists, not that it is a
    // component or a class.
    return m[key] as T
  }
  // Routes without a binding get an undefined binding property instead of a function that does
  // nothing, so callers have to test for it before calling. For example, the login route has a
  // function here and the court route has undefined.
  return {
    name,
    binding: binding
      ? () => {
          // The function exists as soon as the table does, but the class it needs arrives with
          // load. Calling it too early is an error in the order of calls, and the message names
          // the route where it happened.
          if (!makeBinding) throw new Error(`the binding of ${name} is used before its page has loaded`)
          // Synchronous, because the class is already in memory by now. Each call builds a new
          // binding object, so nothing is carried over from an earlier visit through the binding
          // itself.
          return makeBinding()
        }
      : undefined,
    // Both imports start together, so a binding adds no second round of waiting. Without one, the
    // optional call yields undefined, which Promise.all passes through as b. If either import
    // fails, the whole load rejects and makeBinding is left as it was. Loading again is harmless:
    // an imported module is evaluated once, so the same component and class come back.
    load: () =>
      Promise.all([load(), binding?.[0]()]).then(([m, b]) => {
        // The two are set or unset together; testing both also lets the compiler narrow each of
        // them for the lines below.
        if (binding && b) {
          // The second item of the pair is the export name. For the login route this looks up
          // LoginBinding in the binding module, while the page's own name, LoginPage, is looked up
          // in the page module further down.
          const Made = named<new () => Binding>(b, binding[1])
          // Stores a maker and not an instance, so loading a page ahead of time runs no binding
          // constructor.
          makeBinding = () => new Made()
        }
        // Looked up by name because one module can serve several routes: customerService and
        // dedicatedCustomerService import the same module and take different exports from it. The
        // component is returned as it is, not rendered or called here.
        return named<ComponentType>(m, exportName)
      }),
  }
}

// Routes gain their page here as it is built; a name with no entry is refused by the navigator.
const built: RouteDef[] = [
  page(Routes.login, () => import('@/views/login_register/login_page'), 'LoginPage', [() => import('@/modules/bindings/login_register/login_binding'), 'LoginBinding']),
  page(Routes.register, () => import('@/views/login_register/register_page'), 'RegisterPage', [() => import('@/modules/bindings/login_register/register_binding'), 'RegisterBinding']),
  page(Routes.reset, () => import('@/views/login_register/reset_password_page'), 'ResetPasswordPage', [() => import('@/modules/bindings/login_register/reset_password_binding'), 'ResetPasswordBinding']),
  page(Routes.account, () => import('@/views/login_register/account_appeal_page'), 'AccountAppealPage', [() => import('@/modules/bindings/login_register/account_appeal_binding'), 'AccountAppealBinding']),
  page(Routes.createCase, () => import('@/views/case_management/create_case_page'), 'CreateCasePage', [() => import('@/modules/bindings/case_management/create_case_binding'), 'CreateCaseBinding']),
  page(Routes.causeAction, () => import('@/views/case_management/cause_of_action'), 'CauseOfAction'),
  page(Routes.coOrganiser, () => import('@/views/case_management/co_organiser_page'), 'CoOrganiserPage'),
  page(Routes.conflict, () => import('@/views/case_management/conflict_retrieval_page'), 'ConflictRetrievalPage'),
  page(Routes.addPrincipal, () => import('@/views/case_management/add_principal_page'), 'AddPrincipalPage'),
  page(Routes.conflictCases, () => import('@/views/case_management/conflict_cases_page'), 'ConflictCasesPage'),
  page(Routes.perfectInfo, () => import('@/views/case_management/perfect_information_page'), 'PerfectInformationPage'),
  page(Routes.otherInfo, () => import('@/views/case_management/other_information_page'), 'OtherInformationPage'),
  page(Routes.contact, () => import('@/views/case_management/contact_page'), 'ContactPage'),
  page(Routes.customerContact, () => import('@/views/case_management/customer_contact_page'), 'CustomerContactPage'),
  page(Routes.plaintiffAccused, () => import('@/views/case_management/plaintiff_accused_page'), 'PlaintiffAccusedPage'),
  page(Routes.court, () => import('@/views/case_management/court_page'), 'CourtPage'),
  page(Routes.enterprise, () => import('@/views/case_management/enterprise_page'), 'EnterprisePage'),
  // The tab shell opens with its home tab's body; the other bodies load apart.
  page(Routes.home, () => import('@/home_page').then(async (m) => (await m.homeTabLoaded(), m)), 'HomePage'),
  // The template library.
  page(Routes.uploadTemplate, () => import('@/views/knowledge_pages/upload_template_page'), 'UploadTemplatePage'),
  page(Routes.causeOfActionOld, () => import('@/views/knowledge_pages/cause_of_action_old'), 'CauseOfActionOld'),
  page(Routes.regulationsDetails, () => import('@/views/knowledge_pages/regulations_details_page'), 'RegulationsDetailsPage'),
  page(Routes.caseManagement, () => import('@/views/case_management/case_management_page'), 'CaseManagementPage'),
  page(Routes.selectTemplate, () => import('@/views/case_management/select_template_page'), 'SelectTemplatePage'),
  page(Routes.sponsorLawyer, () => import('@/views/case_management/sponsor_lawyer_page'), 'SponsorLawyerPage'),
  page(Routes.lawyerList, () => import('@/views/case_management/lawyer_list_page'), 'LawyerListPage'),
  page(Routes.cognizanceMaterial, () => import('@/views/case_management/cognizance_material_page'), 'CognizanceMaterialPage'),
  page(Routes.receivingMaterialTemplate, () => import('@/views/case_management/receiving_material_template_page'), 'ReceivingMaterialTemplatePage'),
  page(Routes.caseRecordInfo, () => import('@/views/case_management/case_record_info_page'), 'CaseRecordInfoPage', [() => import('@/modules/bindings/case_management/case_record_info_binding'), 'CaseRecordInfoBinding']),
  page(Routes.documentDetails, () => import('@/views/knowledge_pages/document_details_page'), 'DocumentDetailsPage'),
  page(Routes.toAppeal, () => import('@/views/knowledge_pages/to_appeal_page'), 'ToAppealPage'),
  page(Routes.results, () => import('@/views/case_management/results_evaluation_page'), 'ResultsEvaluationPage'),
  page(Routes.pushTemplate, () => import('@/views/case_management/push_template_page'), 'PushTemplatePage'),
  page(Routes.seeCommentary, () => import('@/views/case_management/see_commentary_page'), 'SeeCommentaryPage'),
  page(Routes.photoPreview, () => import('@/common/photo_preview'), 'PhotoPreView'),
  page(Routes.inAppWebView, () => import('@/common/in_app_web_view_page'), 'InAppWebViewPage'),
  page(Routes.order, () => import('@/views/profile_pages/my_order_page'), 'MyOrderPage'),
  page(Routes.documentScore, () => import('@/views/profile_pages/document_score_page'), 'DocumentScorePage'),
  page(Routes.financialStatistics, () => import('@/views/financial_pages/financial_statistics_page'), 'FinancialStatisticsPage'),
  page(Routes.personalFinance, () => import('@/views/financial_pages/personal_finance_page'), 'PersonalFinancePage'),
  page(Routes.withdrawalRecord, () => import('@/views/financial_pages/withdrawal_record_page'), 'WithdrawalRecordPage'),
  page(Routes.withdrawal, () => import('@/views/financial_pages/withdrawal_page'), 'WithdrawalPage'),
  page(Routes.addABankCard, () => import('@/views/financial_pages/add_a_bank_card_page'), 'AddABankCardPage'),
  page(Routes.myTemplate, () => import('@/views/profile_pages/my_template_page'), 'MyTemplatePage'),
  page(Routes.myCollection, () => import('@/views/profile_pages/my_collection_page'), 'MyCollectionPage'),
  page(Routes.accountBalance, () => import('@/views/profile_pages/account_balance_page'), 'AccountBalancePage'),
  page(Routes.memberCenter, () => import('@/views/profile_pages/member_center_page'), 'MemberCenterPage'),
  page(Routes.passwordSettings, () => import('@/views/profile_pages/password_settings_page'), 'PasswordSettingsPage'),
  page(Routes.topUp, () => import('@/views/profile_pages/top_up_page'), 'TopUpPage'),
  page(Routes.cardVoucher, () => import('@/views/profile_pages/card_voucher_page'), 'CardVoucherPage'),
  page(Routes.balanceDetails, () => import('@/views/profile_pages/balance_details_page'), 'BalanceDetailsPage'),
  page(Routes.paymentAccount, () => import('@/views/profile_pages/payment_account_page'), 'PaymentAccountPage'),
  page(Routes.addBankCard, () => import('@/views/profile_pages/add_bank_card_page'), 'AddBankCardPage'),
  page(Routes.fileView, () => import('@/common/file_view_page'), 'FileViewPage'),
  page(Routes.viewFile, () => import('@/common/view_file_page'), 'ViewFilePage'),
  page(Routes.schedule, () => import('@/views/schedule_pages/schedule_page'), 'SchedulePage', [() => import('@/modules/bindings/schedule_controllers/schedule_binding'), 'ScheduleBinding']),
  page(Routes.scheduleList, () => import('@/views/schedule_pages/schedule_list_page'), 'ScheduleListPage'),
  page(Routes.scheduleAdd, () => import('@/views/schedule_pages/add_schedule_page'), 'AddSchedulePage'),
  page(Routes.associatedCase, () => import('@/views/schedule_pages/associated_case_page'), 'AssociatedCasePage'),
  page(Routes.case, () => import('@/views/index_pages/case_page'), 'CasePage'),
  page(Routes.lawDetails, () => import('@/views/index_pages/law_details_page'), 'LawDetailsPage'),
  page(Routes.relevantCase, () => import('@/views/case_management/relevant_case_page'), 'RelevantCasePage'),
  page(Routes.relevantLawsRegulations, () => import('@/views/case_management/relevant_laws_regulations_page'), 'RelevantLawsRegulationsPage'),
  page(Routes.lawsRegulations, () => import('@/views/index_pages/laws_regulations_page'), 'LawsRegulationsPage'),
  page(Routes.indexRegulationsDetails, () => import('@/views/index_pages/index_regulations_details_page'), 'IndexRegulationsDetailsPage'),
  page(Routes.setting, () => import('@/views/profile_pages/setting_page'), 'SettingPage', [() => import('@/modules/bindings/profile_bindings/setting_binding'), 'SettingBinding']),
  page(Routes.replaceLawFirms, () => import('@/views/profile_pages/replace_law_firms_page'), 'ReplaceLawFirmsPage'),
  page(Routes.lawyerCertification, () => import('@/views/profile_pages/lawyer_certification_page'), 'LawyerCertificationPage'),
  page(Routes.personalData, () => import('@/views/profile_pages/personal_data_page'), 'PersonalDataPage'),
  page(Routes.modifyMobilePhone, () => import('@/views/profile_pages/modify_mobile_phone_page'), 'ModifyMobilePhonePage'),
  page(Routes.feedback, () => import('@/views/profile_pages/feedback_page'), 'FeedbackPage'),
  page(Routes.messageCenter, () => import('@/views/profile_pages/message_center_page'), 'MessageCenterPage'),
  page(Routes.messageDetails, () => import('@/views/profile_pages/message_details_page'), 'MessageDetailsPage'),
  page(Routes.myClient, () => import('@/views/profile_pages/my_client_page'), 'MyClientPage'),
  page(Routes.clientInfo, () => import('@/views/profile_pages/client_info_page'), 'ClientInfoPage'),
  // Office affairs.
  page(Routes.correspondence, () => import('@/views/more_pages/correspondence_management_page'), 'CorrespondenceManagementPage'),
  page(Routes.correspondenceDetails, () => import('@/views/more_pages/correspondence_details_page'), 'CorrespondenceDetailsPage'),
  page(Routes.letterApply, () => import('@/views/more_pages/letter_to_apply_page'), 'LetterToApplyPage'),
  page(Routes.template, () => import('@/views/more_pages/template_page'), 'TemplatePage'),
  page(Routes.seal, () => import('@/views/more_pages/seal_management_page'), 'SealManagementPage'),
  page(Routes.sealDetails, () => import('@/views/more_pages/seal_details_page'), 'SealDetailsPage'),
  page(Routes.sealApplication, () => import('@/views/more_pages/seal_application_page'), 'SealApplicationPage'),
  page(Routes.compulsoryCourses, () => import('@/views/more_pages/compulsory_courses_page'), 'CompulsoryCoursesPage'),
  page(Routes.courseDetails, () => import('@/views/more_pages/course_details_page'), 'CourseDetailsPage'),
  page(Routes.mailTemplate, () => import('@/views/more_pages/mail_template_page'), 'MailTemplatePage'),
  page(Routes.correspondenceEditor, () => import('@/views/more_pages/correspondence_editor_page'), 'CorrespondenceEditorPage'),
  page(Routes.caseCoordination, () => import('@/views/more_pages/case_coordination_page'), 'CaseCoordinationPage'),
  page(Routes.release, () => import('@/views/more_pages/release_requirements_page'), 'ReleaseRequirementsPage'),
  page(Routes.demandDetails, () => import('@/views/more_pages/demand_details_page'), 'DemandDetailsPage'),
  page(Routes.customerService, () => import('@/views/more_pages/customer_service_page'), 'CustomerServicePage'),
  page(Routes.dedicatedCustomerService, () => import('@/views/more_pages/customer_service_page'), 'DedicatedCustomerServicePage'),
]

/**
 * Holds the sorted table as a static field, filled while the module is evaluated, so the class has
 * to stand below the list it copies. The sort works on a copy and compares positions in
 * ROUTE_ORDER: for names at positions 3 and 1 the comparison gives 2, so the second goes first. A
 * name that is not in ROUTE_ORDER would get position -1 and land ahead of the known ones. Where an
 * entry with a distinct name stands in the source therefore has no effect on the result.
 */
export class AppPages {
  /**
   * The class has only static content, so the compiler refuses attempts to create or extend it
   * from outside.
   */
  private constructor() {}

  /** The named routes, in table order. */
  static readonly routes: readonly RouteDef[] = [...built].sort(
    (a, b) => ROUTE_ORDER.indexOf(a.name as RouteName) - ROUTE_ORDER.indexOf(b.name as RouteName),
  )
}
