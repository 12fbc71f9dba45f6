/*
 * Checks, for a long table of user actions, that a failed request leaves the user with something
 * to read or a defined outcome, and that tapping again sends the request again. A row opens its
 * screen with valid input and returns the tap as a function; the shared test at the end injects a
 * fault at the row's endpoint, taps, looks at the overlay and snackbars, and taps once more. The
 * sandbox answers the requests, so a row has to sign in, store a case or push routes as its screen
 * needs. Overlay, snackbars, storage and navigation are shared by the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { CaseApi } from '@/apis/case_api'
import { CaseManagementApi } from '@/apis/case_management_api'
import { IndexApi } from '@/apis/index_api'
import { LawOfficeApi } from '@/apis/law_office_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { PickerTool } from '@/common/picker_tool'
import { TabController } from '@/common/tab_controller'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { pickFile } from '@/platform/file_picker'
import { PAY_CANCELLED, paymentSdk } from '@/platform/payment'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { injectFault, person, storedIntakeCase } from '@/test/intake'
import { useBlankRoutes } from '@/test/nav'
import { settledCalls } from '@/test/calls'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import type { Fault } from '../../../sandbox/src/faults'
import { CaseController } from './case_management/case_controller'
import { CaseManagementController } from './case_management/case_management_controller'
import { CaseProcessController } from './case_management/case_process_controller'
import { CaseRecordInfoController } from './case_management/case_record_info_controller'
import { ConflictRetrievalController } from './case_management/conflict_retrieval_controller'
import { ContactController } from './case_management/contact_controller'
import { CreateCaseController } from './case_management/create_case_controller'
import { LawyerListController } from './case_management/lawyer_list_controller'
import { OtherInformationController } from './case_management/other_information_controller'
import { PerfectInformationController } from './case_management/perfect_information_controller'
import { ReceivingMaterialController } from './case_management/receiving_material_controller'
import { SelectTemplateController } from './case_management/select_template_controller'
import { SponsorLawyerController } from './case_management/sponsor_lawyer_controller'
import { IndexCaseController } from './index_controller/index_case_controller'
import { RegulationsDetailsController } from './knowledge_controller/regulations_details_controller'
import { ToAppealController } from './knowledge_controller/to_appeal_controller'
import { CountDownController } from './login_register/count_down_controller'
import { LoginController } from './login_register/login_controller'
import { RegisterController } from './login_register/register_controller'
import { ResetPasswordController } from './login_register/reset_password_controller'
import { ClientInfoController } from './profile_controllers/client_info_controller'
import { DocumentScoreController } from './profile_controllers/document_score_controller'
import { FeedbackController } from './profile_controllers/feedback_controller'
import { LawyerCertificationController } from './profile_controllers/lawyer_certification_controller'
import { MyTemplateController } from './profile_controllers/my_template_controller'
import { MyOrderController } from './profile_controllers/my_order_controller'
import { ModifyMobilePhoneController } from './profile_controllers/modify_mobile_phone_controller'
import { PersonalDataController } from './profile_controllers/personal_data_controller'
import { ReplaceLawFirmsController } from './profile_controllers/replace_law_firms_controller'
import { SettingController } from './profile_controllers/setting_controller'
import { CompulsoryCoursesController } from './more_controllers/compulsory_courses_controller'
import { CorrespondenceDetailsController } from './more_controllers/correspondence_details_controller'
import { LetterToApplyController } from './more_controllers/letter_to_apply_controller'
import { SealApplicationController } from './more_controllers/seal_application_controller'
import { SealDetailsController } from './more_controllers/seal_details_controller'
import { AddScheduleController } from './schedule_controllers/add_schedule_controller'

// Keeps the rest of the module and replaces just the picker. Unless a row supplies a file,
// `pickFile` yields undefined.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()

afterEach(() => {
  vi.restoreAllMocks()
  // `seen()` reads the snackbars, so a message left open here could satisfy the next test.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
})

const NETWORK = '网络异常，请稍后重试'
const MALFORMED = '服务器返回数据异常'
const REFUSAL = '后台拒绝了这次操作'

/**
 * The third column is the expected text. Null means it depends on the row: its `refusal` if given,
 * otherwise the message the backend sent.
 */
const FAULTS: [string, Omit<Fault, 'path'>, string | null][] = [
  ['a cut connection', { reply: 'cut' }, NETWORK],
  ['HTTP 500 with an HTML page', { reply: 'html' }, NETWORK],
  ['a body that is not JSON', { reply: 'malformed' }, MALFORMED],
  // null: the row's own telling of a refusal.
  ['a refusal', { code: 500, message: REFUSAL }, null],
]

/** Everything the lawyer can read after a tap: the overlay's text and the snackbars. */
const seen = () => [overlay.loading?.status, ...overlay.snacks.map((s) => s.message)].filter((t) => t !== undefined)

/**
 * The function `open` resolves to is called twice by the shared test, so it must be repeatable:
 * whatever the first tap uses up or changes has to be restored within it.
 */
interface ActionRow {
  name: string
  endpoint: Endpoint
  /** What a refusal shows when the screen does not show its message. */
  refusal?: string
  /** What the lawyer is left with, when it is not a message. */
  outcome?: () => void
  /** Opens the screen with valid input and yields its tap, which settles when the action has ended. */
  open: () => Promise<() => Promise<unknown>>
}

/**
 * Shared by the two rows about a task's helping lawyers, so both work on task 6000111 of case
 * 60001, the case they sign in with.
 */
const TASK_ARGS = { nodeItem: { parentTaskId: '6000111', caseId: '60001' }, nodeTile: '签订委托合同' }

/** Registers the controller `make` builds and waits until it is ready and its start's loads have settled. */
async function started<T extends Controller>(type: { prototype: T }, make: () => T, ...loads: (keyof T & string)[]): Promise<T> {
  // The watch goes on the prototype before `make` runs, because the loads may start while `put`
  // registers the controller, too early for a watch on the instance.
  const settled = settledCalls(type.prototype, ...loads)
  const ready = vi.spyOn(type.prototype as Controller, 'onReady')
  const c = put(make())
  // Readiness and the end of the loads are awaited separately; a caller gets a controller for
  // which both hold.
  await vi.waitFor(() => expect(ready).toHaveBeenCalled())
  await settled()
  return c
}

/** The demo lawyer signed in, the routes blank, `routes` pushed in order. */
async function onRoutes(...routes: (string | [string, Record<string, unknown>])[]) {
  await signInDemo(sandbox())
  // Starts from an empty stack, so that the routes given are the ones an action can go back
  // through.
  useBlankRoutes()
  // A route is a bare name or a name with its arguments. The promise is dropped because it settles
  // only when that page is closed.
  for (const r of routes) void (typeof r === 'string' ? nav.toNamed(r) : nav.toNamed(r[0], r[1]))
}

/**
 * A row's `endpoint` does two jobs: its URL is where the fault is injected and also what the sent
 * requests are filtered by. An action with several requests is thus tested at the step the row
 * names.
 */
const ROWS: ActionRow[] = [
  {
    name: '"/login" 登录',
    endpoint: { url: 'authorization/author/loginByPwd', method: DioMethod.get },
    open: async () => {
      useBlankRoutes()
      void nav.toNamed('/login')
      // Typing begins only after `onInit` has settled, so the start of the screen cannot interfere
      // with the values entered below.
      const c = await started(LoginController, () => new LoginController(), 'onInit')
      c.onChange('phone', '13800138000')
      c.onChange('password', 'Lawyer@2026')
      c.checkBoxEvent()
      return () => c.onSubmit()
    },
  },
  {
    name: '"/register" 注册',
    endpoint: { url: 'authorization/register/normalRegister', method: DioMethod.post },
    open: async () => {
      useBlankRoutes()
      void nav.toNamed('/register')
      const c = put(new RegisterController())
      c.onChange('phone', '13900009999')
      c.onChange('code', '123456')
      c.onChange('password', 'Lawyer2026')
      c.agreeDeal()
      return () => c.onSubmit()
    },
  },
  {
    name: '"/resetPassword" 确定',
    endpoint: { url: 'authorization/register/resetRegisterPword', method: DioMethod.post },
    open: async () => {
      useBlankRoutes()
      void nav.toNamed('/resetPassword')
      const c = put(new ResetPasswordController())
      c.phoneChange('13800138000')
      c.codeFun('123456')
      c.passwordChange('Lawyer2027', 'password')
      // The same value goes into both password fields, so the form does not stop at a mismatch
      // before sending.
      c.passwordChange('Lawyer2027', 'confirmPassword')
      return () => c.resetRegisterPword()
    },
  },
  {
    name: 'the code button of "/login"',
    endpoint: { url: 'authorization/author/getLoginPhoneCode', method: DioMethod.get },
    open: async () => {
      // Used without a page or registration. As the second tap must send again, this row also
      // requires that a failed code request does not block the button.
      const c = new CountDownController()
      return () => c.getPhoneCode('13800138000', 'login')
    },
  },
  {
    name: '"/replaceLawFirms" 确定',
    endpoint: LawOfficeApi.applyQuitOwnLawOffice,
    open: async () => {
      await onRoutes('/home', '/setting', '/replaceLawFirms')
      const c = put(new ReplaceLawFirmsController())
      // The law office comes from a load, so the tap is handed out only once its name has arrived.
      await vi.waitFor(() => expect(c.text('lawOfficeName')).not.toBe(''))
      // No dialog was opened before this call: the row goes straight to the action that a
      // confirmation would start.
      return () => c.applyQuitOwnLawOffice('no-dialog')
    },
  },
  {
    name: '"/clientInfo" 保存',
    endpoint: { url: 'userCenter/userClientInfoHandle/addAndUpdateClientInfo', method: DioMethod.post },
    open: async () => {
      // A null `info` opens the form for a new client, so the values typed below are all it holds
      // from the row.
      await onRoutes('/myClient', ['/clientInfo', { title: '新增客户', info: null }])
      const c = put(new ClientInfoController())
      // `addClientInfo` takes the value first and the field name second, the reverse of an entry's
      // order.
      for (const [k, v] of Object.entries({ clientName: '周', idCardNumber: '11010119800101100X', clientPhone: '13812345678' })) c.addClientInfo(v, k)
      return () => c.createClient()
    },
  },
  {
    name: '"/documentScore" 提交',
    endpoint: TemplateInfoApi.setTemplateRate,
    open: async () => {
      await onRoutes('/order', ['/documentScore', { templateId: '5008', templateName: 'x' }])
      const c = put(new DocumentScoreController())
      c.getCurrScore(4)
      return () => c.scoreSubmit()
    },
  },
  {
    name: '"/modifyMobilePhone" 确定',
    endpoint: { url: 'authorization/sysUser/changeUserPhone', method: DioMethod.get },
    open: async () => {
      await onRoutes('/home', '/personalData', '/modifyMobilePhone')
      // Stored before the controller is created, and different from the number typed below, so the
      // form asks for a real change.
      await storage.setString('userPhone', '13800138000')
      const c = put(new ModifyMobilePhoneController())
      c.getInputInfo('13900001234', 'phonenumber')
      c.codeFun('123456')
      c.getInputInfo('Lawyer@2026', 'password')
      return () => c.changeUserPhone()
    },
  },
  {
    name: '"/personalData" 保存',
    endpoint: { url: 'authorization/sysUser/updateLoginUserInfo', method: DioMethod.post },
    open: async () => {
      await onRoutes('/home', '/personalData')
      const c = put(new PersonalDataController())
      // Waits for the loaded profile, so the new name is set on a filled form and is not
      // overwritten by a late reply.
      await vi.waitFor(() => expect(c.form.userName).toBeTruthy())
      c.changePersonName('张大明')
      return () => c.changePersonInfo()
    },
  },
  {
    name: '"/personalData" 绑定邮箱',
    endpoint: { url: 'authorization/sysUser/sendBindEmail', method: DioMethod.get },
    open: async () => {
      await onRoutes('/home', '/personalData')
      const c = put(new PersonalDataController())
      c.emailInfo('lawyer@example.com')
      return () => c.confirmEmail('no-dialog')
    },
  },
  {
    name: '"/lawyerCertification" 提交',
    endpoint: { url: 'lawyer/lawyerInfoHandle/submitLawyerInfo', method: DioMethod.post },
    open: async () => {
      await onRoutes('/setting', '/lawyerCertification')
      // The existing certification data must have settled first; otherwise its reply could replace
      // the values entered next.
      const c = await started(LawyerCertificationController, () => new LawyerCertificationController(), 'getLawyerAllInfo')
      const values = { lawyerName: '张明', lawyerMobilePhone: '13800138000', lawyerIdenCode: '110101199001011234', lawyerCareerCode: 'A1', lawyerCareerImg: 'http://x/c.png' }
      for (const [k, v] of Object.entries(values)) c.lawyerInfo(v, k)
      // Sets the consent directly instead of through the page's control, inside an action because
      // it changes MobX state.
      runInAction(() => (c.isAgree = true))
      return () => c.lawyerSubmit()
    },
  },
  {
    name: '"/feedback" 提交',
    endpoint: { url: 'annex/suggestInfoHandle/submitSuggestInfo', method: DioMethod.post },
    open: async () => {
      await onRoutes('/home', '/feedback')
      const c = put(new FeedbackController())
      c.suggestInfo('页面太慢')
      return () => c.submitSuggestInfo()
    },
  },
  {
    name: '"/caseRecordInfo" 确定',
    endpoint: CaseManagementApi.addCaseNoteInfo,
    open: async () => {
      await onRoutes('/home', '/caseManagement', '/caseRecordInfo')
      // The case and the author's name are put in storage before the controller exists, as it
      // takes the case ID from there; the wait below confirms that it did.
      await storage.setString('caseId', '60006')
      await storage.setString('userName', '张明')
      const c = put(new CaseRecordInfoController({}))
      await vi.waitFor(() => expect(c.noteInfo.caseId).toBe('60006'))
      // Months count from 0 in `Date`, so this is 5 March 2026, 09:30.
      c.dataConfirm(new Date(2026, 2, 5, 9, 30))
      c.titleFun('开庭')
      c.contentFun('庭审记录')
      c.addressFun('法院')
      return () => c.submitFun()
    },
  },
  {
    name: '"/createCase" 下一步',
    endpoint: CaseManagementApi.caseSubmit,
    open: async () => {
      await onRoutes('/createCase')
      const c = put(new CreateCaseController())
      await vi.waitFor(() => expect(c.typeNames.length).toBeGreaterThan(0))
      // Case types and the main lawyer come from loads of their own, in either order, so both are
      // awaited before a type is chosen.
      await vi.waitFor(() => expect(c.mainLawyer).toHaveLength(1))
      // Watched before the choice is made, because choosing the type is what starts these two
      // loads.
      const loads = settledCalls(c, 'getEntrustStage', 'getCauseAction')
      // Confirms at once in place of the picker. The index is looked up in the items offered, so
      // the row does not depend on the position of the type.
      vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((onConfirm, items) => onConfirm(items.indexOf('专项法律服务'), '专项法律服务'))
      c.caseTypeFun()
      await loads()
      return () => c.caseSubmit()
    },
  },
  {
    name: '"/conflict" 利冲检索',
    endpoint: CaseManagementApi.getPrincipal,
    open: async () => {
      await signInDemo(sandbox())
      // The stored case already holds 甲 as client and 乙 as the other side, and the same two are
      // entered below, so the search matches the case it belongs to.
      const made = await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
      useBlankRoutes()
      void nav.toNamed('/conflict')
      const c = put(new ConflictRetrievalController())
      // Comparing with the created ID makes sure the screen has taken up this case before people
      // are added to it.
      await vi.waitFor(() => expect(c.caseId).toBe(made.caseId))
      c.addPerson('entrust', person('甲'))
      c.addPerson('otherSide', person('乙'))
      return () => c.submit()
    },
  },
  {
    name: '"/otherInfo" 下一步 (the fee step)',
    endpoint: CaseManagementApi.setCostInfo,
    open: async () => {
      await signInDemo(sandbox())
      await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
      useBlankRoutes()
      void nav.toNamed('/otherInfo')
      // The fee form loads its stored values first, so the amount set next is not replaced by that
      // reply.
      const c = await started(OtherInformationController, () => new OtherInformationController(), 'getCostInfo')
      c.setTotalAmount('100')
      return () => c.submit()
    },
  },
  {
    name: '"/letterApply" 提交',
    endpoint: IndexApi.addNewLetters,
    open: async () => {
      await onRoutes('/home', '/letterApply')
      const c = put(new LetterToApplyController())
      // The submission relies on the letter types being loaded; nothing is typed in this row, so
      // the form's own defaults are sent.
      await vi.waitFor(() => expect(c.letterTypes.length).toBeGreaterThan(0))
      return () => c.addNewLetters()
    },
  },
  {
    name: '"/sealApplication" 提交',
    endpoint: { url: 'lawOffice/sealInfoHandle/addNewSeal', method: DioMethod.post },
    open: async () => {
      await onRoutes('/home', '/sealApplication')
      const c = put(new SealApplicationController())
      c.sealTipsAdd('合同盖章')
      return () => c.sealSubmit()
    },
  },
  {
    name: '"/regulationsDetails" 收藏',
    endpoint: TemplateInfoApi.addFavoriteTemplate,
    refusal: '收藏失败',
    open: async () => {
      await onRoutes(['/regulationsDetails', { templateId: '5002', title: '模板' }])
      const c = new RegulationsDetailsController(nav.topPage)
      // This controller is not registered with `put`, so its `onInit` is called by hand.
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.templateDetail).length).toBeGreaterThan(0))
      // `favoriteTemplate` returns nothing to wait for. Watching `toggleFavorite` gives the tap an
      // end; the cast is there to name that method to the type checker.
      const toggled = settledCalls(c as unknown as { toggleFavorite: () => Promise<void> }, 'toggleFavorite')
      return async () => {
        c.favoriteTemplate()
        await toggled()
      }
    },
  },
  {
    name: 'a task file upload on the process tree, at its credential request',
    endpoint: CaseManagementApi.getAliOssSts,
    refusal: '获取上传令牌失败',
    open: async () => {
      // The case ID goes in with the sign-in, since the controller is built without arguments.
      await signInDemo(sandbox(), { caseId: '60001' })
      const c = new CaseProcessController()
      await c.onInit()
      await vi.waitFor(() => expect(c.processTree.length).toBeGreaterThan(0))
      // A small file is picked immediately, so the tap gets as far as the credential request,
      // where the fault is waiting.
      vi.mocked(pickFile).mockResolvedValue({ name: 'a.pdf', size: 4096, bytes: new Blob(['%PDF']) })
      return () => c.nodeInfoUpload('1')
    },
  },
  {
    name: '"/scheduleAdd" 提交',
    endpoint: { url: 'userCenter/userScheduleInfoHandle/updateUserSchedule', method: DioMethod.post },
    open: async () => {
      await onRoutes('/schedule')
      void nav.toNamed('/scheduleAdd', {})
      const c = put(new AddScheduleController({}))
      // Waits until the form carries the signed-in user's ID, which arrives after construction and
      // belongs to the data submitted.
      await vi.waitFor(() => expect(c.formData.userId).toBe('3001'))
      c.scheduleTypeChoice('出庭')
      c.textFileChange('开庭', 'scheduleTilte')
      c.dateChoice(new Date(2026, 11, 16, 9, 0), 'scheduleTime')
      // The reminder is at 08:30 and the schedule at 09:00 on 16 December 2026, so the reminder
      // lies half an hour before the event.
      c.dateChoice(new Date(2026, 11, 16, 8, 30), 'remindTime')
      return () => c.scheduleSubmit()
    },
  },
  {
    name: '"/correspondenceDetails" 提交',
    endpoint: IndexApi.submitLetters,
    open: async () => {
      await onRoutes(['/correspondenceDetails', { lettersId: '7001' }])
      const c = put(new CorrespondenceDetailsController({ lettersId: '7001' }))
      // The details must be there before the letter can be submitted, so the tap is not returned
      // while they load.
      await vi.waitFor(() => expect(c.hasDetail).toBe(true))
      return () => c.submitEvent(true, '7001', 'no-dialog')
    },
  },
  {
    name: '"/sealDetails" 删除',
    endpoint: IndexApi.removeSealByLettersId,
    open: async () => {
      await onRoutes(['/sealDetails', { sealId: '8504' }])
      const c = put(new SealDetailsController({ sealId: '8504' }))
      await vi.waitFor(() => expect(c.hasDetail).toBe(true))
      // Both taps name the same seal. The fault makes the first removal fail, and the second must
      // ask for it again.
      return () => c.deleteEvent(true, '8504', 'no-dialog')
    },
  },
  {
    name: 'a course card of "/compulsoryCourses"',
    endpoint: { url: 'annex/tarnelHelpWebApi/getHelpFileLink', method: DioMethod.get },
    open: async () => {
      await onRoutes('/compulsoryCourses')
      const c = put(new CompulsoryCoursesController())
      // Gives only the fields this row needs, which is why the object is cast past the type of a
      // full course record.
      return () => c.toCourseDetails({ id: '1', helpTitle: '课程', fileType: 'video', fileSuffix: '.mp4' } as never)
    },
  },
  {
    name: '"/case" 保存检索',
    endpoint: CaseApi.addSearchHistory,
    open: async () => {
      await onRoutes('/case')
      const c = await started(IndexCaseController, () => new IndexCaseController({}), 'getCaseTotal')
      c.setSearchInfo('合同')
      // The search runs in the background after `searchEvent`. Waiting for its list keeps its
      // requests out of the recording, which starts only when `open` has returned.
      const searched = settledCalls(c as unknown as { getCaseList: () => Promise<unknown> }, 'getCaseList')
      c.searchEvent('合同')
      await searched()
      return () => c.caseSearchSave()
    },
  },
  {
    name: '"/setting" 退出, which signs out whatever the request meets',
    endpoint: { url: 'authorization/author/loginOut', method: DioMethod.get },
    // Signing out ends the session locally even if the request fails, so instead of a message the
    // row checks that the token is gone and "/login" is the only route left.
    outcome: () => {
      expect(storage.containsKey('token')).toBe(false)
      expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
    },
    open: async () => {
      await onRoutes('/home', '/setting')
      const c = put(new SettingController())
      // The first tap has already signed out, yet the second must still send its request.
      return () => c.loginOut()
    },
  },
  {
    name: 'the workspace\'s "提交归档"',
    endpoint: CaseManagementApi.initCasePlaceOnInfo,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/caseManagement', { currentTab: 2, currentSubTab: 4 })
      // Gets the same tabs as the route pushed above. Both loads have to settle, or their overlay
      // and replies could mix with those of the submission.
      const c = await started(CaseController, () => new CaseController({ currentTab: 2, currentSubTab: 4 }), 'getCaseInfo', 'getCasePlaceOnInfo')
      return () => c.archiveSubmit()
    },
  },
  {
    name: 'a received material\'s "删除"',
    endpoint: CaseManagementApi.removeReceiveFile,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/cognizanceMaterial')
      const c = put(new ReceivingMaterialController())
      await vi.waitFor(() => expect(Object.keys(c.nodeFiles).length).toBeGreaterThan(0))
      // Takes the first file of whichever node has one, so the row is not tied to a node of the
      // seeded case.
      const file = Object.values(c.nodeFiles).flat()[0]
      return () => c.deleteFile(file.id)
    },
  },
  {
    name: 'a process file\'s "删除"',
    endpoint: CaseManagementApi.removeProcessFileById,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      const c = new CaseProcessController()
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.taskFiles).length).toBeGreaterThan(0))
      const file = Object.values(c.taskFiles).flat()[0]
      // The callback is empty, as the row is concerned with the request and its message and not
      // with what a caller does after a removal.
      return () => c.deleteNodeItemInfo(0, file, () => {})
    },
  },
  {
    name: '"/order" 取消订单',
    endpoint: { url: 'orderCenter/business/cancelOrder', method: DioMethod.get },
    open: async () => {
      await onRoutes('/home', '/order')
      const c = put(new MyOrderController())
      await vi.waitFor(() => expect(c.cards.length).toBeGreaterThan(0))
      // The order list shows an overlay of its own. Once that has ended, the later `isBusy` check
      // speaks for the tap alone.
      await vi.waitFor(() => expect(overlay.isBusy).toBe(false))
      return () => c.cancelOrder('202611190002', 'TEMPLATE', () => {})
    },
  },
  {
    name: '"/order" 付款, at its first step',
    endpoint: { url: 'orderCenter/business/submitOrder', method: DioMethod.post },
    open: async () => {
      await onRoutes('/home', '/order')
      const c = put(new MyOrderController())
      await vi.waitFor(() => expect(c.cards.length).toBeGreaterThan(0))
      await vi.waitFor(() => expect(overlay.isBusy).toBe(false))
      // The cashier is not this row's concern: the lawyer closes it at once.
      vi.spyOn(paymentSdk, 'pay').mockResolvedValue({ resultStatus: PAY_CANCELLED, memo: '用户取消', result: '' } as never)
      // The fault stops the first tap at `submitOrder`, ahead of the cashier. The second tap gets
      // through to it and meets the cancelled payment set up above.
      return () => c.orderPay('202611190002', () => {})
    },
  },
  {
    name: '"/regulationsDetails" 举报',
    endpoint: TemplateInfoApi.reportTemplate,
    open: async () => {
      await onRoutes(['/regulationsDetails', { templateId: '5001', title: '模板' }])
      const c = new RegulationsDetailsController(nav.topPage)
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.templateDetail).length).toBeGreaterThan(0))
      // A reason is chosen once, before either tap, so a failed report has to keep the choice for
      // the second one to be sent.
      c.reportItem(0)
      return () => c.submitReportInfo(() => {})
    },
  },
  {
    name: '"/toAppeal" 提交',
    endpoint: TemplateInfoApi.appealTemplate,
    open: async () => {
      await onRoutes('/myTemplate', ['/toAppeal', { appealTemplateId: '5010' }])
      const c = new ToAppealController(nav.topPage)
      c.onInit()
      // Puts an uploaded picture straight into the state, which leaves the appeal itself as the
      // request under test.
      runInAction(() => (c.picList = [{ url: 'http://oss/a.png' }]))
      c.setContent('模板为本人原创')
      return () => c.submit()
    },
  },
  {
    name: '"/sponsorLawyer" 移除',
    endpoint: CaseManagementApi.removeTaskHelpLawyer,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/sponsorLawyer', TASK_ARGS)
      const c = new SponsorLawyerController(TASK_ARGS)
      await c.onInit()
      // The row object is kept, so both taps try to remove the same lawyer.
      const row = c.helpLawyers[0]
      return () => c.deleteSponsorLawyer(row, () => {})
    },
  },
  {
    name: 'a lawyer of "/lawyerList"',
    endpoint: CaseManagementApi.addTaskHelpLawyer,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/sponsorLawyer', TASK_ARGS)
      // The list lies above the helping lawyers' page, as it would when opened from there, and its
      // `caseTaskNodeId` is that page's `parentTaskId`.
      void nav.toNamed('/lawyerList', { caseTaskNodeId: TASK_ARGS.nodeItem.parentTaskId })
      const c = new LawyerListController({ caseTaskNodeId: TASK_ARGS.nodeItem.parentTaskId })
      await c.onInit()
      const row = c.lawyers[c.lawyers.length - 1]
      return () => c.choiceLawyer(row)
    },
  },
  {
    name: 'a template of "/selectTemplate", at its copy',
    endpoint: CaseManagementApi.addProcessFileInfoByTemplate,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      // One object serves the route and the controller, so the page on the stack and the screen's
      // own arguments cannot disagree.
      const args = { title: '制作案件卷宗', nodeInfo: { nodeId: '60001121', parentTaskId: '6000112', caseId: '60001', originJsonData: { nodeIcon: 'template', nodeName: '模板' } } }
      void nav.toNamed('/selectTemplate', args)
      const c = new SelectTemplateController(args)
      await c.onInit()
      return () => c.getChoiceTemplate('5003')
    },
  },
  {
    name: 'the case list\'s "删除", at "确定"',
    endpoint: CaseManagementApi.removeCase,
    refusal: '王某合同纠纷删除失败,请重试',
    open: async () => {
      await onRoutes('/home')
      const c = put(new CaseManagementController())
      // Called by hand with the key of the route on top, so the controller is tied to the page
      // that is open.
      await c.setInit({ key: nav.top!.key, args: {} })
      await vi.waitFor(() => expect(c.caseList.length).toBeGreaterThan(0))
      const victim = c.caseList[0]
      return async () => {
        // The name given here returns in the refusal text: "王某合同纠纷" followed by "删除失败,请重试".
        c.deleteCase(victim.caseId, '王某合同纠纷')
        // No page is drawn in this test. The dialog's element is built by calling `render`, and
        // its confirm handler is taken from the props.
        const confirm = (nav.top!.render!() as { props: { opts: { onConfirm: () => void } } }).props.opts.onConfirm
        confirm()
        // The dialog's "确定" starts the removal without waiting; its ending is what it shows.
        await vi.waitFor(() => expect(seen().length).toBeGreaterThan(0))
        // A dialog that is still open is closed, so the second tap opens its own on the bare page.
        if (nav.top?.kind === 'dialog') nav.back()
      }
    },
  },
  {
    name: 'a template\'s "提交审核" on "/myTemplate"',
    endpoint: { url: 'template/templateUser/submitTemplateByClient', method: DioMethod.post },
    open: async () => {
      await onRoutes('/home', '/myTemplate')
      const c = put(new MyTemplateController())
      c.pageInit(new TabController(7))
      await vi.waitFor(() => expect(c.pager.rows.length).toBeGreaterThan(0))
      const row = c.pager.rows[0]
      // The endpoint is passed in by the caller, so its URL has to be the same as the row's
      // `endpoint` for the fault and the count to apply.
      return () => c.operatorRequest(row, { url: 'template/templateUser/submitTemplateByClient', method: DioMethod.post }, undefined, 2)
    },
  },
  {
    name: '"/regulationsDetails" 取消收藏',
    endpoint: TemplateInfoApi.cancelFavoriteTemplate,
    refusal: '取消收藏失败',
    open: async () => {
      await onRoutes(['/regulationsDetails', { templateId: '5002', title: '模板' }])
      const c = new RegulationsDetailsController(nav.topPage)
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.templateDetail).length).toBeGreaterThan(0))
      // The same button adds or cancels depending on this flag; setting it to true makes the tap a
      // cancellation.
      runInAction(() => (c.alreadyFavorite = true))
      const toggled = settledCalls(c as unknown as { toggleFavorite: () => Promise<void> }, 'toggleFavorite')
      return async () => {
        c.favoriteTemplate()
        await toggled()
        // Sets the flag again whatever the tap did to it. Otherwise the second tap might add a
        // favourite and send nothing to the endpoint being counted.
        runInAction(() => (c.alreadyFavorite = true))
      }
    },
  },
  {
    name: 'the archive\'s "确定" of 提交',
    endpoint: CaseManagementApi.submitCasePlaceOn,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/caseManagement', { currentTab: 2, currentSubTab: 4 })
      const c = await started(CaseController, () => new CaseController({ currentTab: 2, currentSubTab: 4 }), 'getCaseInfo', 'getCasePlaceOnInfo')
      // The archive has to be initialised before it can be submitted, so the earlier step runs
      // here without a fault.
      await c.archiveSubmit()
      // Clears what that step may have shown, so that a message seen later belongs to
      // `submitCase`.
      overlay.dismiss()
      return () => c.submitCase()
    },
  },
  {
    name: 'the seal form\'s upload, at its credential request',
    endpoint: CaseManagementApi.getAliOssSts,
    refusal: '获取上传令牌失败',
    open: async () => {
      await onRoutes('/home', '/sealApplication')
      const c = put(new SealApplicationController())
      // The picked file is only a few bytes with a stated size of 4096; the faulted request comes
      // before its content is sent.
      vi.mocked(pickFile).mockResolvedValue({ name: 'a.pdf', size: 4096, bytes: new Blob(['%PDF']) })
      return () => c.uploadFile()
    },
  },
  {
    name: 'the avatar of "/personalData", at its signature request',
    endpoint: CaseManagementApi.getUploadSign,
    refusal: '获取上传令牌失败',
    open: async () => {
      await onRoutes('/home', '/personalData')
      const c = put(new PersonalDataController())
      // An image this time, and the request that fails is the one for a signature, not the
      // credentials the file uploads ask for.
      vi.mocked(pickFile).mockResolvedValue({ name: 'me.png', size: 4096, bytes: new Blob(['PNG']) })
      return () => c.setProfileUrl()
    },
  },
  {
    name: 'a received material\'s upload, at its credential request',
    endpoint: CaseManagementApi.getAliOssSts,
    refusal: '获取上传令牌失败',
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      useBlankRoutes()
      void nav.toNamed('/home')
      void nav.toNamed('/cognizanceMaterial')
      const c = put(new ReceivingMaterialController())
      // The nodes must be loaded first, because the upload is made for one of them by its ID.
      await vi.waitFor(() => expect(c.receiveNodes.length).toBeGreaterThan(0))
      vi.mocked(pickFile).mockResolvedValue({ name: 'a.pdf', size: 4096, bytes: new Blob(['%PDF']) })
      return () => c.uploadFile('证据', '6000101')
    },
  },
  {
    name: '"/contact" 下一步',
    endpoint: CaseManagementApi.setOtherInfo,
    open: async () => {
      await signInDemo(sandbox())
      await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
      useBlankRoutes()
      void nav.toNamed('/contact')
      const c = await started(ContactController, () => new ContactController(), 'getOtherInfo')
      // Fills in the contact directly, with the case ID the controller has loaded, so it belongs
      // to the stored case.
      runInAction(() => (c.caseClientCommunicationList = [{ clientName: '甲', clientPhone: '13800000000', caseId: c.caseId } as never]))
      c.getIntroduceContent('合同纠纷')
      return () => c.submit()
    },
  },
  {
    name: 'a process file\'s "查看", at its address request',
    endpoint: CaseManagementApi.getDownloadFileUrl,
    open: async () => {
      await signInDemo(sandbox(), { caseId: '60001' })
      const c = new CaseProcessController()
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.taskFiles).length).toBeGreaterThan(0))
      const file = Object.values(c.taskFiles).flat()[0]
      // The file's address is fetched on the tap, so a failure here must be told before anything
      // can be opened.
      return () => c.singleDownloadFile(file)
    },
  },
  {
    name: '"/regulationsDetails" 立即购买, at its first step',
    endpoint: { url: 'template/templateApi/genPrePayTemplate', method: DioMethod.get },
    open: async () => {
      await onRoutes(['/regulationsDetails', { templateId: '5001', title: '模板' }])
      const c = new RegulationsDetailsController(nav.topPage)
      await c.onInit()
      await vi.waitFor(() => expect(Object.keys(c.templateDetail).length).toBeGreaterThan(0))
      // The cashier is closed at once, and the orders it then opens are left at once.
      vi.spyOn(paymentSdk, 'pay').mockResolvedValue({ resultStatus: PAY_CANCELLED, memo: '用户取消', result: '' } as never)
      // Replaced only after the page was opened through the real method. Null is what closing a
      // page without a result gives, so a purchase that goes on to another page returns directly.
      vi.spyOn(nav, 'toNamed').mockResolvedValue(null)
      return () => c.orderPay()
    },
  },
  {
    name: '"/perfectInfo" 下一步',
    endpoint: CaseManagementApi.setPerfectInfo,
    open: async () => {
      await signInDemo(sandbox())
      const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('原甲')], relativeList: [person('被乙')] })
      useBlankRoutes()
      void nav.toNamed('/perfectInfo')
      const c = put(new PerfectInformationController())
      // The stored information is loaded when its `id` appears; the parties and the court are
      // chosen after that, so its reply cannot undo them.
      await vi.waitFor(() => expect(c.otherInfo).toHaveProperty('id'))
      // Plays a choice on a second page. `open` is not awaited first, because it settles only when
      // that page closes; going back with `result` is what completes it.
      const choose = async (open: () => Promise<void>, route: string, result: unknown) => {
        const done = open()
        await vi.waitFor(() => expect(nav.top?.name).toBe(route))
        nav.back(result)
        await done
      }
      // The people chosen carry the stored case's ID and the names it was created with: 原甲 as
      // plaintiff at index 0, then 被乙 as defendant at index 1.
      await choose(() => c.toNext('/plaintiffAccused', { title: '选择原告', index: 0, peopleType: 'prosecutorList' }), '/plaintiffAccused', [{ ...person('原甲'), caseId }])
      await choose(() => c.toNext('/plaintiffAccused', { title: '选择被告', index: 1, peopleType: 'defendantList' }), '/plaintiffAccused', [{ ...person('被乙'), caseId }])
      await choose(() => c.toNext('/court'), '/court', { id: 110105, courtName: '北京市朝阳区人民法院', courtLevel: '基层' })
      c.setCaseName('原甲诉被乙合同纠纷')
      return () => c.submit()
    },
  },
]

// Crosses the rows with the four faults, so a new row adds four tests.
describe.each(ROWS)('$name', (row) => {
  it.each(FAULTS)('tells %s, and a second tap tries again', async (_, fault, text) => {
    const tap = await row.open()
    // Recording starts after `open`, so requests made while the screen was loading are not counted
    // as tries.
    const sent = recordRequests()
    const tries = () => sent().filter((r) => r.path === row.endpoint.url).length
    // Injected only now, because a fault set earlier could be met by a load of the screen that
    // uses the same endpoint.
    await injectFault(sandbox().url, { path: row.endpoint.url, ...fault })
    await tap()
    // A row with an `outcome` is judged by that alone, for all four faults; its message, if there
    // is one, is not checked.
    if (row.outcome) row.outcome()
    else expect(seen()).toContain(text ?? row.refusal ?? REFUSAL)
    // A loading overlay left behind would cover the screen and keep the user from trying again.
    expect(overlay.isBusy).toBe(false)
    overlay.dismiss()
    const first = tries()
    // Proves the tap reached the endpoint. Without it, a form stopped by its own validation could
    // go unnoticed in a row that checks no message.
    expect(first).toBeGreaterThan(0)
    await tap()
    // Counted from `first`, as the first tap is only required to have sent at least one request.
    // The second must add exactly one: none would mean a stuck guard, two a doubled submission.
    expect(tries()).toBe(first + 1)
  })
})
