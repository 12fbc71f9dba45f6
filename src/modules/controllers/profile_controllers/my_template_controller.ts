/*
 * Lists the user's own templates by review state and runs the actions that each state allows. Rows
 * are prepared as they arrive, so every row already carries its tip and buttons. A tapped button
 * either opens a screen after a short delay or posts a request, and a success then moves the bar
 * and reloads the list through `showTab`. `isActing` lets one request run at a time, while
 * `closed` and the cleared timers keep late results from acting on a screen that was left.
 */
import { actionBound, makeObservable, observable, runInAction } from 'mobx'
import { DioMethod, type Endpoint } from '@/dio_utils'
import type { TabController } from '@/common/tab_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { sendAction, snackRefusal } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

const pageSelfTemplate: Endpoint = { url: 'template/templateUser/pageSelfTemplate', method: DioMethod.post }
const submitTemplate: Endpoint = { url: 'template/templateUser/submitTemplateByClient', method: DioMethod.post }
const removeTemplate: Endpoint = { url: 'template/templateUser/removeTemplateByClient', method: DioMethod.post }
const editAccessTemplate: Endpoint = { url: 'template/templateUser/editAccessTemplateByClient', method: DioMethod.post }
const cancelTemplate: Endpoint = { url: 'template/templateUser/cancelTemplateByClient', method: DioMethod.post }

export const SEARCH_DELAY_MS = 1000
/** The wait before a screen opens from a card's button, as the confirm dialog closes. */
export const OPEN_DELAY_MS = 100
const PAGE_SIZE = 10

/** Review states: 0 draft, 1 under review, 2 not approved, 3 approved, 4 published, 5 taken down. */
export const TEMPLATE_TABS = [
  { title: '全部', status: null },
  { title: '草稿', status: 0 },
  { title: '已提交', status: 1 },
  { title: '已通过', status: 3 },
  { title: '未通过', status: 2 },
  { title: '已发布', status: 4 },
  { title: '举报下架', status: 5 },
] as const

/**
 * An index into TEMPLATE_TABS, not a state: the drafts sit at index 1 while their status is 0.
 */
const DRAFTS = 1

export type ButtonIdent = 'edit' | 'submit' | 'del' | 'undo' | 'rewrite' | 'shelves' | 'appeal'

export interface TemplateButton {
  name: string
  ident: ButtonIdent
}

/** What each button does: the request (with its "handleAdvise") and the tab shown after success; null keeps the tab. */
export const TEMPLATE_ACTIONS: Readonly<Record<Exclude<ButtonIdent, 'edit' | 'appeal'>, { endpoint: Endpoint; handleAdvise?: string; tab: number | null }>> = {
  submit: { endpoint: submitTemplate, tab: 2 },
  del: { endpoint: removeTemplate, tab: null },
  undo: { endpoint: editAccessTemplate, handleAdvise: '用户撤销以作修改', tab: DRAFTS },
  rewrite: { endpoint: editAccessTemplate, handleAdvise: '用户放弃过审以作修改', tab: DRAFTS },
  shelves: { endpoint: cancelTemplate, handleAdvise: '常规用户下架', tab: DRAFTS },
}

const b = (name: string, ident: ButtonIdent): TemplateButton => ({ name, ident })

/** The buttons of a state, left to right. */
export function templateButtons(status: unknown): TemplateButton[] {
  // The comparison is strict, so a state sent as text, or one not listed, gets no buttons.
  switch (status) {
    case 0:
    case 2:
      return [b('编辑', 'edit'), b('提交', 'submit'), b('删除', 'del')]
    case 1:
      return [b('撤销', 'undo')]
    case 3:
      return [b('重新修改', 'rewrite')]
    case 4:
      return [b('下架', 'shelves')]
    case 5:
      return [b('申述', 'appeal'), b('删除', 'del')]
    default:
      return []
  }
}

/**
 * The index signature lets a row keep the reply's other fields beside the ones named here.
 */
export interface TemplateRow extends Record<string, unknown> {
  templateId?: unknown
  templateTitle?: unknown
  templatePrice?: unknown
  templateRateAvg?: unknown
  templateUseCount?: unknown
  templateStatus?: unknown
  lawOfficeId?: unknown
  /** The creation time as its date text. */
  createTimeStamp: string
  statusTip: string
  btnArr: TemplateButton[]
}

/** A row of the reply as the list shows it. */
export function prepareTemplateRow(row: Record<string, unknown>): TemplateRow {
  const status = row.templateStatus
  return {
    ...row,
    createTimeStamp: formatMillis(row.createTimeStamp),
    statusTip: status === 1 ? '审核中' : status === 2 ? '审核不通过' : '',
    btnArr: templateButtons(status),
  }
}

/** "/myTemplate": the lawyer's own templates by review state, with the actions each allows. */
export class MyTemplateController extends Controller {
  readonly tabList = TEMPLATE_TABS
  currentIndex = 0
  searchText = ''
  isActing = false
  /**
   * The callback runs for each page and reads the tab and the search text at that moment, so
   * changing a filter takes only a field update and a reload.
   */
  readonly pager = new Pager<TemplateRow>((page, isLatest) => this.getTemplateList(page, isLatest))
  private tabController: TabController | undefined
  private searchTimer: ReturnType<typeof setTimeout> | undefined
  private openTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Timers can be cleared on closing, but a request or an opened screen that is still awaited
   * cannot; its continuation checks this flag instead.
   */
  private closed = false

  constructor() {
    super()
    makeObservable(this, {
      currentIndex: observable,
      searchText: observable,
      isActing: observable,
      tabSwitch: actionBound,
      searchTemplate: actionBound,
      onRefresh: actionBound,
      onLoadDate: actionBound,
      itemBtnClicked: actionBound,
    })
  }

  override onInit(): void {
    void this.pager.reload()
  }

  override onClose(): void {
    this.closed = true
    clearTimeout(this.searchTimer)
    clearTimeout(this.openTimer)
  }

  /**
   * Until this is called there is no bar to move, and `showTab` then only switches the list.
   */
  pageInit(tabController: TabController): void {
    this.tabController = tabController
  }

  get statusFilter(): number | null {
    // Both "全部" and an index outside the tabs give null, which asks for every state. Index 3 gives
    // status 3, but index 4 gives status 2.
    return TEMPLATE_TABS[this.currentIndex]?.status ?? null
  }

  getTemplateList(page: number, isLatest: IsLatest) {
    const data = { page, pageSize: PAGE_SIZE, templateTitle: this.searchText, templateStatus: this.statusFilter }
    return loadPage(page, isLatest, { endpoint: pageSelfTemplate, request: { data }, refusal: 'snackbar', row: prepareTemplateRow })
  }

  onRefresh(): Promise<void> {
    return this.pager.reload()
  }

  onLoadDate(): Promise<void> {
    return this.pager.loadMore()
  }

  tabSwitch(index: number): void {
    this.currentIndex = index
    void this.pager.reload()
  }

  /** Searches a second after the last change of the text; the same text again is no change. */
  searchTemplate(text: string): void {
    if (text === this.searchText) return
    this.searchText = text
    clearTimeout(this.searchTimer)
    // Each new text restarts the wait, and the reload reads `searchText` when it fires, so a burst
    // of typing sends only the last text.
    this.searchTimer = setTimeout(() => void this.pager.reload(), SEARCH_DELAY_MS)
  }

  /** The confirm dialog's "确定" for a card's button; ignored while another action runs. */
  itemBtnClicked(button: TemplateButton, row: TemplateRow): void {
    if (this.isActing) return
    // Editing and appealing only open a screen, so they take the delayed path and never set
    // `isActing`.
    if (button.ident === 'edit') return this.later(() => this.jumpToUploadTemplate(row))
    if (button.ident === 'appeal') return this.later(() => void nav.toNamed(Routes.toAppeal, { appealTemplateId: wireText(row.templateId) }))
    const action = TEMPLATE_ACTIONS[button.ident]
    // `??` replaces only null, so deleting reloads the tab that was current at the tap, and the
    // other actions go to their fixed tab.
    void this.operatorRequest(row, action.endpoint, action.handleAdvise, action.tab ?? this.currentIndex)
  }

  async operatorRequest(row: TemplateRow, endpoint: Endpoint, handleAdvise: string | undefined, tab: number): Promise<void> {
    // Checked again here because this method can also be called without going through
    // itemBtnClicked.
    if (this.isActing) return
    runInAction(() => (this.isActing = true))
    const data: Record<string, unknown> = { templateId: row.templateId }
    // The key is left out altogether when an action has no advice, so submitting and deleting send
    // only the template's id.
    if (handleAdvise !== undefined) data.handleAdvise = handleAdvise
    const body = await sendAction(endpoint, { data }, snackRefusal)
    runInAction(() => (this.isActing = false))
    // No body means the action did not succeed: the tab and its rows stay as they are.
    if (!body) return
    overlay.snackbar('提示', body.message)
    // The message is shown even after the screen was left; only the tab change and its reload are
    // skipped.
    if (!this.closed) this.showTab(tab)
  }

  async jumpToUploadTemplate(row: TemplateRow): Promise<void> {
    const result = await nav.toNamed<{ shouldRefresh?: unknown }>(Routes.uploadTemplate, {
      templateId: wireText(row.templateId),
      lawOfficeId: wireText(row.lawOfficeId),
    })
    // Only an explicit `true` counts as saved. Going back without a result, or with any other
    // value, leaves the tab and list alone.
    if (result?.shouldRefresh === true && !this.closed) this.showTab(DRAFTS)
  }

  /** Moves the tab bar and loads that tab as a tap on it does. */
  private showTab(index: number): void {
    // The bar and the list are separate: animateTo moves the one, tabSwitch sets the filter and
    // reloads the other, so both calls are needed to keep them in step.
    this.tabController?.animateTo(index)
    this.tabSwitch(index)
  }

  private later(open: () => void): void {
    // One timer serves both screens, so a second tap within the delay replaces the first and a
    // single screen opens.
    clearTimeout(this.openTimer)
    this.openTimer = setTimeout(open, OPEN_DELAY_MS)
  }
}
