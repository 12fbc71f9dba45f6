import { actionBound, makeObservable, observable, observableRef } from 'mobx'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { TabController } from '@/common/tab_controller'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { loadPage, loadReply, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'

/** A classification tab: the built-in "全部" or a row of the classification reply. */
export interface ClassifyTab {
  title: string
  parentAllIds: string
  id: number | string | null
  [key: string]: unknown
}

/** A row of the template list replies, with its time already turned into text. */
export interface TemplateRow {
  templateId?: unknown
  templateTitle?: unknown
  templateCoverImgUrl?: unknown
  templatePrice?: unknown
  uploadLawyerName?: unknown
  templateRateAvg?: unknown
  templateUseCount?: unknown
  /** Milliseconds in the reply; "YYYY-MM-DD HH:mm" once the row arrived. */
  createTimeStamp?: unknown
  [key: string]: unknown
}

export const ALL_TAB: ClassifyTab = Object.freeze({ title: '全部', parentAllIds: '0|2', id: null })

export const SOURCE_TABS: readonly { title: string; uploadPlat: string }[] = [
  { title: '全部', uploadPlat: '' },
  { title: '平台模板', uploadPlat: 'plat' },
  { title: '律师模板', uploadPlat: 'user' },
  { title: '律所模板', uploadPlat: 'org' },
]

export const SEARCH_DELAY_MS = 1000
const PAGE_SIZE = 10

/** The classification path of a tab: its ancestors, then its own id when it has one. */
export function classifyPath(tab: ClassifyTab): string {
  return tab.id === null || tab.id === undefined ? tab.parentAllIds : `${tab.parentAllIds}|${String(tab.id)}`
}

/** The row with its time as local "YYYY-MM-DD HH:mm"; a row without a timestamp shows none. */
export function withTimeText(row: TemplateRow): TemplateRow {
  return { ...row, createTimeStamp: formatMillis(row.createTimeStamp) }
}

/**
 * The knowledge tab: classification and source tabs, a title search, two sort states and the
 * paged template list. Each visit starts from the first source, no sort and no search, as the
 * new header shows; a reply to a superseded query is dropped by the pager.
 */
export class KnowledgeController extends Controller {
  readonly loginService: LoginService
  tabList: readonly ClassifyTab[] = [ALL_TAB]
  tabController = new TabController(1)
  tabIndex = 0
  readonly sourceTabs = SOURCE_TABS
  tabController2 = new TabController(SOURCE_TABS.length)
  tabIndex2 = 0
  searchText = ''
  hottestUse = 0
  rateRank = 0
  readonly pager: Pager<TemplateRow>
  private searchTimer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    this.pager = new Pager((page, isLatest) => this.getTemplateList(page, isLatest))
    makeObservable<KnowledgeController, 'applyTabs'>(this, {
      tabList: observableRef,
      tabController: observableRef,
      tabIndex: observable,
      tabController2: observableRef,
      tabIndex2: observable,
      searchText: observable,
      hottestUse: observable,
      rateRank: observable,
      getInit: actionBound,
      applyTabs: actionBound,
      tabSwitch: actionBound,
      tabSwitch2: actionBound,
      downNumSortClicked: actionBound,
      scoreSortClicked: actionBound,
      setSearchText: actionBound,
      onRefresh: actionBound,
      onLoadDate: actionBound,
      toDetail: actionBound,
      uploadTemplate: actionBound,
    })
  }

  get templateList(): readonly TemplateRow[] {
    return this.pager.rows
  }

  get lastPage(): boolean {
    return this.pager.last
  }

  /** The page's start: a fresh header, the classifications, then the first page. */
  getInit(): void {
    clearTimeout(this.searchTimer)
    this.tabController = new TabController(this.tabList.length, 0)
    this.tabController2 = new TabController(SOURCE_TABS.length, 0)
    this.tabIndex = 0
    this.tabIndex2 = 0
    this.hottestUse = 0
    this.rateRank = 0
    this.searchText = ''
    this.pager.setRows([])
    void this.getClassifyListData()
  }

  async getClassifyListData(): Promise<void> {
    const { url, method } = TemplateInfoApi.getTemplateClassifyInfoByParentId
    // The backend reads the parent from the query the path carries.
    // The list waits for its tabs: a failed load says so, as a failed first page does.
    const body = await loadReply<ClassifyTab[]>({ url: `${url}?parentId=2`, method }, {}, { refusal: 'error', first: true })
    if (!body) return
    const rows = Array.isArray(body.data) ? body.data : []
    const prefs = await this.loginService.init()
    this.applyTabs([ALL_TAB, ...rows], prefs.getInt('knowledgeTab') ?? 0)
    void this.pager.reload()
  }

  private applyTabs(tabs: ClassifyTab[], stored: number): void {
    const index = Number.isInteger(stored) && stored >= 0 && stored < tabs.length ? stored : 0
    this.tabList = tabs
    this.tabController = new TabController(tabs.length, index)
    this.tabIndex = index
  }

  /** The list request of the current filters, keys in the backend's order. */
  listBody(page: number) {
    return {
      page,
      classifyAllIds: classifyPath(this.tabList[this.tabIndex] ?? ALL_TAB),
      hottestUse: this.hottestUse,
      rateRank: this.rateRank,
      templateTitle: this.searchText,
      uploadPlat: this.sourceTabs[this.tabIndex2]?.uploadPlat ?? '',
      visibleStatus: 0,
      pageSize: PAGE_SIZE,
    }
  }

  getTemplateList(page: number, isLatest: IsLatest): Promise<PageResult<TemplateRow> | null> {
    const request = { data: this.listBody(page) }
    return loadPage(page, isLatest, { endpoint: TemplateInfoApi.getTemplateList, request, refusal: 'snackbar', loading: { status: '加载中...' }, row: withTimeText })
  }

  tabSwitch(index: number): void {
    this.tabIndex = index
    void this.pager.reload()
  }

  tabSwitch2(index: number): void {
    this.tabIndex2 = index
    void this.pager.reload()
  }

  downNumSortClicked(state: number): void {
    this.hottestUse = state
    void this.pager.reload()
  }

  scoreSortClicked(state: number): void {
    this.rateRank = state
    void this.pager.reload()
  }

  /** Every change of the search box; the list follows a second after the last one. */
  setSearchText(text: string): void {
    this.searchText = text
    clearTimeout(this.searchTimer)
    this.searchTimer = setTimeout(() => void this.pager.reload(), SEARCH_DELAY_MS)
  }

  onRefresh(): Promise<void> {
    return this.pager.reload()
  }

  onLoadDate(): Promise<void> {
    return this.pager.loadMore()
  }

  toDetail(index: number): void {
    const row = this.templateList[index]
    if (!row) return
    void nav.toNamed(Routes.regulationsDetails, { templateId: wireText(row.templateId), title: wireText(row.templateTitle) })
  }

  uploadTemplate(): void {
    void nav.toNamed(Routes.uploadTemplate)
  }

  override onClose(): void {
    clearTimeout(this.searchTimer)
  }
}
