import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TabController } from '@/common/tab_controller'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { LatestRequest, loadPage, Pager, type IsLatest, type PageResult, type PagerSnapshot } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'
import type { KeyValueStore } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/** A lawyer of a case row ("lawyerName", "lawyerProfile", ...). */
export type LawyerRow = Record<string, unknown>

/** A case row as the personal case page sends it, with the display fields the list adds. */
export interface CaseRow {
  caseId?: unknown
  caseCode?: unknown
  caseName?: unknown
  caseStatus?: unknown
  initStatus?: unknown
  entrustInfoBlank?: unknown
  costInfoBlank?: unknown
  entrustClientName?: unknown
  mainLawyerList?: unknown
  helpLawyerList?: unknown
  createTimeStamp?: unknown
  stageName?: unknown
  caseTypeId?: unknown
  statusName?: string
  personalList?: LawyerRow[]
  [key: string]: unknown
}

export interface MainTab {
  title: string
  key: string
}

export interface SubTab {
  caseTypeName: string
  id: unknown
}

export const MAIN_TABS: readonly MainTab[] = [
  { title: '全部', key: 'all' },
  { title: '办理中', key: 'handling' },
  { title: '未结', key: 'unFinish' },
  { title: '已结', key: 'finish' },
  { title: '案件类型', key: 'caseType' },
  { title: '案件来源', key: 'casePrivate' },
]

export const SOURCE_TABS: readonly SubTab[] = [
  { caseTypeName: '个人案源', id: 'private' },
  { caseTypeName: '公共案源', id: 'public' },
]

const FULL_NAME_FALLBACK = '案件'
const AVATARS = 3

/** The filter sent whole as the body of every list request. */
export interface CaseParams {
  lawOfficeId: string
  caseStatusType: string
  page: number
  caseName?: string
  caseResource?: string
  caseTypeAllIds?: string
  caseTypeId?: string
}

/** A case in handling whose basic, entrustment and fee information are all complete. */
export function isCompleteInHandling(row: CaseRow): boolean {
  return row.caseStatus === 2 && row.initStatus === 1 && row.entrustInfoBlank === 1 && row.costInfoBlank === 1
}

/** The list's own status names, which differ from the workspace's labels. */
export function statusNameOf(row: CaseRow): string | undefined {
  switch (row.caseStatus) {
    case 0:
      return '冲突未检索'
    case 1:
      return '案件冲突'
    case 2: {
      if (isCompleteInHandling(row)) return '案件办理中'
      const flags = [row.initStatus, row.entrustInfoBlank, row.costInfoBlank]
      return flags.includes(0) ? '信息未补全' : undefined
    }
    case 3:
      return '案件已归档'
    case 4:
      return '归档审批中'
    case 5:
      return '审批拒绝'
    case 6:
      return '冲突审核中'
    default:
      return undefined
  }
}

const stackIndex = (key: string) => nav.stack.findIndex((e) => e.key === key)

/** Another tab shell (the letter form's) lies above the shell of `routeKey`. */
const shellAbove = (routeKey: string) => {
  const at = stackIndex(routeKey)
  return at >= 0 && nav.stack.some((e, i) => i > at && e.name === Routes.home)
}

const lawyers = (v: unknown): LawyerRow[] => (Array.isArray(v) ? (v as LawyerRow[]) : [])

/** A reply row with its label, its first lawyers and its time as text. */
export function mapCaseRow(raw: CaseRow): CaseRow {
  const row: CaseRow = { ...raw }
  const statusName = statusNameOf(row)
  if (statusName === undefined) delete row.statusName
  else row.statusName = statusName
  // A new list: "mainLawyerList" stays as received, so a case without a main lawyer names none.
  row.personalList = [...lawyers(row.mainLawyerList), ...lawyers(row.helpLawyerList)].slice(0, AVATARS)
  row.createTimeStamp = formatMillis(row.createTimeStamp)
  return row
}

/** A list page seen from the controller: the shell it is built in. */
interface AttachedList {
  routeKey: string
  letterApply: boolean
}

/** Everything a shell's list shows, kept while another shell's list uses the controller. */
interface ListState {
  tabIndex: number
  subTabs: readonly SubTab[]
  subIndex: number
  params: CaseParams
  currentKey: string
  pager: PagerSnapshot<CaseRow>
}

/**
 * The case list tab: six status tabs (two with sub-tabs), a search, paging, deletion, and the
 * opening of a case by its status. The letter form opens a second shell with {"letterApply": true};
 * the list of that shell hands the tapped case back instead of opening it.
 */
export class CaseManagementController extends Controller {
  readonly tabs = MAIN_TABS
  subTabs: readonly SubTab[] = []
  tabController = new TabController(MAIN_TABS.length)
  subTabController = new TabController(0)
  prefs: KeyValueStore | undefined
  caseParams: CaseParams = { lawOfficeId: '', caseStatusType: 'all', page: 1 }
  readonly pager = new Pager<CaseRow>((page, isLatest) => this.getCaseList(page, isLatest))
  /** The shell whose list last finished starting; a caller may then set its filter. */
  readyRoute: string | undefined = undefined
  private attached: AttachedList[] = []
  /** The shell whose list the fields above hold. */
  private liveKey: string | undefined
  /** The lists of shells beneath the live one, as they were when it took over. */
  private readonly parked = new Map<string, ListState>()
  private currentKey = 'all'
  private readonly typeRequest = new LatestRequest()
  private readonly loginService = putIfAbsent(LoginService, () => new LoginService())

  constructor() {
    super()
    makeObservable<CaseManagementController, 'attached'>(this, {
      subTabs: observableRef,
      tabController: observableRef,
      subTabController: observableRef,
      attached: observableRef,
      readyRoute: observable,
      caseList: computed,
      last: computed,
      letterApply: computed,
      setInit: actionBound,
      detach: actionBound,
      tabSwitch: actionBound,
      subTabsFun: actionBound,
      caseSearch: actionBound,
      onRefreshFun: actionBound,
      onLoadFun: actionBound,
      addCases: actionBound,
      deleteCase: actionBound,
      caseEdit: actionBound,
      archive: actionBound,
    })
  }

  get caseList(): readonly CaseRow[] {
    return this.pager.rows
  }

  get last(): boolean {
    return this.pager.last
  }

  /** The list on screen belongs to a shell opened to pick a case for a letter. */
  get letterApply(): boolean {
    return this.active?.letterApply ?? false
  }

  /** The list of the shell highest on the page stack: the one the lawyer sees. */
  private get active(): AttachedList | undefined {
    let best: AttachedList | undefined
    for (const a of this.attached) if (!best || stackIndex(a.routeKey) >= stackIndex(best.routeKey)) best = a
    return best
  }

  /**
   * Called by the list page when it is built, with its shell route. A list built beneath another
   * shell (the letter form's) waits; when that shell closes, the list below shows again exactly
   * as it was, without asking the backend. Otherwise the list starts from the store.
   */
  async setInit(route: { key: string; args: RouteArgs }): Promise<void> {
    this.dropGoneShells()
    const entry: AttachedList = { routeKey: route.key, letterApply: route.args.letterApply === true }
    this.attached = [...this.attached.filter((a) => a.routeKey !== route.key), entry]
    if (shellAbove(route.key)) {
      if (this.liveKey === route.key) this.parked.set(route.key, this.listState())
      return
    }
    if (this.liveKey !== undefined && this.liveKey !== route.key && stackIndex(this.liveKey) >= 0) this.parked.set(this.liveKey, this.listState())
    this.liveKey = route.key
    await this.startFromStore()
    runInAction(() => (this.readyRoute = route.key))
  }

  private listState(): ListState {
    return {
      tabIndex: this.tabController.index,
      subTabs: this.subTabs,
      subIndex: this.subTabController.index,
      params: { ...this.caseParams },
      currentKey: this.currentKey,
      pager: this.pager.snapshot(),
    }
  }

  private restoreList(state: ListState): void {
    // A case-type load of the closed shell must not replace these sub-tabs.
    this.typeRequest.start()
    this.tabController = new TabController(MAIN_TABS.length, state.tabIndex)
    this.subTabs = state.subTabs
    this.subTabController = new TabController(state.subTabs.length, state.subIndex)
    this.caseParams = { ...state.params }
    this.currentKey = state.currentKey
    this.pager.restore(state.pager)
    this.update()
  }

  private dropGoneShells(): void {
    for (const key of this.parked.keys()) if (stackIndex(key) < 0) this.parked.delete(key)
  }

  private async startFromStore(): Promise<void> {
    const prefs = await this.loginService.init()
    runInAction(() => {
      this.subTabs = []
      this.subTabController = new TabController(0)
      this.tabController = new TabController(MAIN_TABS.length, prefs.getInt('currentTab') ?? 0)
    })
    this.update()
    this.getProfileLawOfficeInfo(prefs)
  }

  /**
   * The list page of `routeKey` is gone. When it held the live list, the highest shell left
   * below takes the controller back: as it was when it was parked, or from the store.
   */
  detach(routeKey: string): void {
    this.attached = this.attached.filter((a) => a.routeKey !== routeKey)
    if (routeKey !== this.liveKey) return
    this.dropGoneShells()
    let next: string | undefined
    for (const key of [...this.attached.map((a) => a.routeKey), ...this.parked.keys()]) {
      if (key !== routeKey && stackIndex(key) >= 0 && (next === undefined || stackIndex(key) > stackIndex(next))) next = key
    }
    if (next === undefined) return
    this.liveKey = next
    const state = this.parked.get(next)
    this.parked.delete(next)
    if (state) this.restoreList(state)
    else if (this.attached.some((a) => a.routeKey === next)) void this.startFromStore()
  }

  /** Builds the filter from the store and loads page 1; without the lawyer's identifiers, nothing. */
  getProfileLawOfficeInfo(prefs: KeyValueStore): void {
    this.prefs = prefs
    const stored = prefs.getInt('currentTab')
    this.caseParams = { lawOfficeId: prefs.getString('lawyerUserId') ?? '', caseStatusType: stored === 1 ? 'handling' : stored === 3 ? 'finish' : 'all', page: 1 }
    this.currentKey = MAIN_TABS[this.tabController.index]?.key ?? 'all'
    if (this.caseParams.lawOfficeId === '' || (prefs.getString('userId') ?? '') === '') {
      this.pager.setRows([])
      return
    }
    void this.pager.reload()
  }

  /** One page of the personal case page with the current filter; null when it failed. */
  getCaseList(page: number, isLatest: IsLatest): Promise<PageResult<CaseRow> | null> {
    this.caseParams.page = page
    return loadPage(page, isLatest, { endpoint: CaseManagementApi.personCaseList, request: { data: { ...this.caseParams } }, refusal: 'error', loading: { mask: 'black' }, row: mapCaseRow })
  }

  /** Loads the case types as sub-tabs; they apply only while "案件类型" is still the tab. */
  async getCaseTypeInfoTree(): Promise<void> {
    const isLatest = this.typeRequest.start()
    const body = await callApi<SubTab[]>(CaseManagementApi.createCase, { data: {} })
    if (!body || !isLatest() || this.currentKey !== 'caseType') return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const types = Array.isArray(body.data) ? body.data : []
    runInAction(() => {
      this.subTabs = types
      this.subTabController = new TabController(types.length)
      if (types.length > 0) {
        this.caseParams.caseTypeAllIds = `0|${wireText(types[0].id)}`
        this.caseParams.caseTypeId = wireText(types[0].id)
        this.caseParams.caseResource = ''
      }
    })
    this.update()
    // The rows follow the highlighted first type.
    if (types.length > 0) void this.pager.reload()
  }

  tabSwitch(_index: number, tab: Partial<MainTab>): void {
    this.subTabs = []
    this.caseParams.page = 1
    const key = typeof tab.key === 'string' ? tab.key : ''
    this.currentKey = key
    this.typeRequest.start()
    if (key === 'caseType') {
      void this.getCaseTypeInfoTree()
      this.caseParams.caseStatusType = 'all'
    } else if (key === 'casePrivate') {
      this.subTabs = SOURCE_TABS
      this.caseParams.caseStatusType = 'all'
      this.caseParams.caseResource = 'private'
      this.caseParams.caseTypeAllIds = ''
      this.caseParams.caseTypeId = ''
    } else {
      this.caseParams.caseStatusType = key
      this.caseParams.caseTypeAllIds = ''
      this.caseParams.caseTypeId = ''
      this.caseParams.caseResource = ''
    }
    this.subTabController = new TabController(this.subTabs.length)
    const i = MAIN_TABS.findIndex((t) => t.key === key)
    if (i >= 0) this.tabController.animateTo(i)
    void this.pager.reload()
    this.update()
  }

  subTabsFun(sub: SubTab): void {
    if (typeof sub.id === 'number' && Number.isInteger(sub.id)) {
      this.caseParams.caseTypeAllIds = `0|${sub.id}`
      this.caseParams.caseTypeId = String(sub.id)
      this.caseParams.caseResource = ''
    } else {
      this.caseParams.caseTypeAllIds = ''
      this.caseParams.caseTypeId = ''
      this.caseParams.caseResource = wireText(sub.id)
    }
    void this.pager.reload()
  }

  /** Every keystroke searches; a reply to an earlier text is dropped. */
  caseSearch(text: string): void {
    this.caseParams.caseName = text
    void this.pager.reload()
  }

  onRefreshFun(): Promise<void> {
    return this.pager.reload()
  }

  onLoadFun(): Promise<void> {
    return this.pager.loadMore()
  }

  /** Opens case creation; the list reloads when it closes, whatever its result. */
  async addCases(): Promise<void> {
    await nav.toNamed(Routes.createCase)
    await this.pager.reload()
  }

  /** Asks, deletes the case by its id and removes its row; "确定" counts once while it runs. */
  deleteCase(caseId: unknown, caseName: string, _index?: number): void {
    const id = wireText(caseId)
    if (id === '') return
    let running = false
    const confirm = async () => {
      if (running) return
      running = true
      const body = await sendAction(CaseManagementApi.removeCase, { params: { caseId: id } }, () => {
        overlay.showError(`${caseName}删除失败,请重试`, { mask: 'black' })
        nav.backFrom(dialogKey)
      })
      running = false
      // A failure in transport leaves the dialog open, so "确定" can be tried again.
      if (!body) return
      overlay.showSuccess(`${caseName}删除成功`, { mask: 'black' })
      this.pager.setRows(this.pager.rows.filter((r) => wireText(r.caseId) !== id))
      this.update()
      nav.backFrom(dialogKey)
    }
    void overlay.confirm({
      title: '提示',
      content: `您确定要删除${caseName}案件吗？一旦删除，该案件所有资料都将删除，且无法找回。`,
      entranceMs: 1000,
      onConfirm: () => void confirm(),
    })
    const dialogKey = nav.top?.key ?? ''
  }

  /** The name the card passes to the delete dialog. */
  static nameOf(row: CaseRow): string {
    return wireText(row.caseName) || FULL_NAME_FALLBACK
  }

  private storeCase(row: CaseRow): boolean {
    const caseId = wireText(row.caseId)
    if (caseId === '' || caseId === 'null') return false
    const prefs = this.prefs
    if (!prefs) return false
    void prefs.setString('caseId', caseId)
    void prefs.setString('stageName', wireText(row.stageName))
    void prefs.setString('caseTypeId', wireText(row.caseTypeId))
    return true
  }

  /**
   * A tap on a card's body: in the letter form's shell the case goes back to the letter form and
   * that shell closes; otherwise the case opens by its status.
   */
  caseEdit(row: CaseRow, routeKey?: string): void {
    const list = this.attached.find((a) => a.routeKey === routeKey) ?? this.active
    if (list?.letterApply) {
      nav.backFrom(list.routeKey, row)
      return
    }
    if (!this.storeCase(row)) return
    switch (row.caseStatus) {
      case 0:
        void nav.toNamed(Routes.conflict, {})
        break
      case 1:
      case 6:
        void nav.toNamed(Routes.conflictCases, { caseStatus: 1 })
        break
      case 3:
      case 4:
        void nav.toNamed(Routes.caseManagement, { archive: true })
        break
      case 5:
        break
      default:
        void nav.toNamed(Routes.perfectInfo, {})
    }
  }

  /** The case code (target 0) or "办结归档" (any other target) opens the workspace. */
  archive(row: CaseRow, target: number): void {
    if (!this.storeCase(row)) return
    void nav.toNamed(Routes.caseManagement, target === 0 ? { currentTab: 0 } : { currentTab: 2, currentSubTab: 4 })
  }
}
