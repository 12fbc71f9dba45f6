import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { LawOfficeApi } from '@/apis/law_office_api'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { HomeController } from '@/modules/controllers/home_controller'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { Controller, putIfAbsent } from '@/platform/state'
import { storage, type KeyValueStore } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { StringUtils } from '@/utils/string_utils'

const NOT_READ_MESSAGE: Endpoint = { url: 'userCenter/userMessageInfoHandle/getNotReadMessageYet', method: DioMethod.get }
const PERSONAL_CASE_COUNT: Endpoint = { url: 'caseCenter/caseMainInfoHandle/getPersonalCaseCount', method: DioMethod.get }

export const NO_OFFICE = '未加入律所'

export type ShortcutMark = 'laws_regulations' | 'case' | 'contract' | 'course'

export interface Shortcut {
  title: string
  /** Name of the icon picture. */
  url: string
  mark: ShortcutMark
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: '法规', url: 'laws_regulations', mark: 'laws_regulations' },
  { title: '判例', url: 'case', mark: 'case' },
  { title: '合同', url: 'industrial_commercial', mark: 'contract' },
  { title: '课程', url: 'course', mark: 'course' },
]

/** The personal case counts as the backend sends them; either may be missing. */
export interface CaseCounts {
  waitHandleTotal?: unknown
  finishTotal?: unknown
}

interface LawyerRecord {
  lawyerUserId?: unknown
}

interface OfficeReply {
  lawNowOfficeInfo?: { lawOfficeName?: unknown; lawOfficeId?: unknown } | null
}


/**
 * The home tab: the header's user and office, the unread count, the case counts and the taps
 * of the cards and shortcuts. It loads once per "/home" route; the mine tab and the schedule
 * screen reach it by type.
 */
export class IndexController extends Controller {
  iconVisible = true
  readonly shortcutList = SHORTCUTS
  avatarUrl = ''
  displayName = ''
  officeName = ''
  caseCounts: CaseCounts = {}
  unreadTotal = 0
  readonly lawyerParams: { lawyerUserId: string } = { lawyerUserId: '' }
  prefs: KeyValueStore | undefined
  private readonly loginService = putIfAbsent(LoginService, () => new LoginService())
  private closed = false

  constructor() {
    super()
    makeObservable(this, {
      iconVisible: observable,
      avatarUrl: observable,
      displayName: observable,
      officeName: observable,
      caseCounts: observableRef,
      unreadTotal: observable,
      getUserInfo: actionBound,
      iconToggle: actionBound,
    })
  }

  // The shell's controller is looked up at each use: a kept reference would outlive its "/home".
  private get home(): HomeController {
    return putIfAbsent(HomeController, () => new HomeController())
  }

  override async onInit(): Promise<void> {
    void this.getNotReadMessage()
    void this.getPersonalCaseCount()
    this.getUserInfo()
    const prefs = await this.loginService.init()
    this.prefs = prefs
    // No overlay and no message for any of these; a transport failure ends the sequence.
    const lawyer = await callApi<LawyerRecord | null>(CaseManagementApi.lawInfo, { params: this.lawyerParams })
    // A reply that outlived its "/home" (a sign-out, another user signed in) must not overwrite
    // the office keys that the next home tab writes.
    if (!lawyer || this.closed) return
    if (lawyer.code === 200) void prefs.setString('lawyerUserId', StringUtils.asText(lawyer.data?.lawyerUserId))
    const office = await callApi<OfficeReply | null>(LawOfficeApi.lawOfficeInfo)
    if (!office || office.code !== 200 || this.closed) return
    const info = office.data?.lawNowOfficeInfo ?? {}
    const name = StringUtils.asText(info.lawOfficeName)
    void prefs.setString('lawOfficeName', name)
    void prefs.setString('lawOfficeId', StringUtils.asText(info.lawOfficeId))
    runInAction(() => (this.officeName = name === '' ? NO_OFFICE : name))
  }

  override onClose(): void {
    this.closed = true
  }

  async getNotReadMessage(): Promise<void> {
    const body = await callApi<unknown>(NOT_READ_MESSAGE)
    if (body?.code !== 200) return
    runInAction(() => (this.unreadTotal = typeof body.data === 'number' && Number.isFinite(body.data) ? body.data : 0))
  }

  async getPersonalCaseCount(): Promise<void> {
    const body = await callApi<CaseCounts | null>(PERSONAL_CASE_COUNT)
    if (body?.code !== 200) return
    runInAction(() => (this.caseCounts = body.data ?? {}))
  }

  /** The user as stored at sign-in (or after the personal data changed). */
  getUserInfo(): void {
    this.avatarUrl = storage.getString('avatar') ?? ''
    this.displayName = storage.getString('userName') ?? ''
    this.lawyerParams.lawyerUserId = storage.getString('userId') ?? ''
  }

  /** A count of the to-do block; a missing one shows as the empty text. */
  countText(key: keyof CaseCounts): string {
    return StringUtils.asText(this.caseCounts[key])
  }

  bottomNavEvent(shortcut: Shortcut): void {
    switch (shortcut.mark) {
      case 'laws_regulations':
        void nav.toNamed(Routes.lawsRegulations)
        break
      case 'case':
        void nav.toNamed(Routes.case)
        break
      case 'contract':
        this.home.updateInitialPage(2)
        // The knowledge tab opens on this inner tab until the next tap on the bottom bar.
        void storage.setInt('knowledgeTab', 1)
        break
      case 'course':
        void nav.toNamed(Routes.compulsoryCourses)
        break
    }
  }

  /** "智慧办案模板化": the case list on its inner tab 1, "办理中". */
  async handlingCasesEvent(): Promise<void> {
    await storage.setInt('currentTab', 1)
    this.home.updateInitialPage(1)
  }

  /** "一键生成电子卷宗": the case list on its inner tab 3, "已结". */
  fileGenerated(): void {
    this.home.updateInitialPage(1)
    // Written to the store's mirror at once, so the case list built next reads it.
    void storage.setInt('currentTab', 3)
  }

  /** "快速智能收案". */
  createCase(): void {
    void nav.toNamed(Routes.createCase)
  }

  viewAll(): void {
    void this.openSchedule()
  }

  /**
   * Opens the schedule with the header icons hidden. They show again when it closes, whichever
   * way: its own back button flips them back, but a system Back would otherwise leave them off.
   * While the schedule has no page yet the route is refused and the icons stay.
   */
  async openSchedule(): Promise<void> {
    if (!nav.hasRoute(Routes.schedule)) {
      void nav.toNamed(Routes.schedule)
      return
    }
    const closed = nav.toNamed(Routes.schedule)
    this.iconToggle()
    await closed
    runInAction(() => (this.iconVisible = true))
  }

  openMessages(): void {
    void nav.toNamed(Routes.messageCenter)
  }

  iconToggle(): void {
    this.iconVisible = !this.iconVisible
  }
}
