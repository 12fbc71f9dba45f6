/*
 * Lists letter templates for a picker, filtered by a type tab and a title text, and hands the
 * chosen template's id back to the page that opened it. Both filters live in one parameter object
 * that outlasts each request, so changing one keeps the other. Every filter change restarts the
 * pager, which calls back into this controller to fetch a page. The type tabs load separately and
 * are appended after the fixed first tab.
 */
import { actionBound, makeObservable, observableRef, runInAction } from 'mobx'
import { IndexApi } from '@/apis/index_api'
import { TabController } from '@/common/tab_controller'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { DATE, formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'

/** A letter template row; "createTimeStamp" holds the date text once the row arrived. */
export type LetterTemplateRow = Record<string, unknown>

/** A type tab: "id" and "title"; the first is the client's own "全部". */
export interface LetterTypeTab {
  id: unknown
  title: unknown
}

const ALL_TAB: LetterTypeTab = { id: 'all', title: '全部' }

/** "/template": letter templates by type and title, in pages of 20; a tap returns {"templateId"}. */
export class TemplateController extends Controller {
  letterTypes: readonly LetterTypeTab[] = [ALL_TAB]
  tabController = new TabController(1)
  /**
   * A plain object, not observable: it is changed in place, and each request sends a copy, so a
   * later filter change cannot alter one already under way.
   */
  readonly queryParams = { templateTitle: '', classifyAllIds: '0|1', classifyId: 1, lawOfficeId: '', page: 1, pageSize: 20 }
  readonly pager = new Pager<LetterTemplateRow>((page, isLatest) => this.getTemplateInfoPage(page, isLatest))
  /**
   * Taken once at construction, so the controller must be built while its own page is on top; the
   * result is later returned from that page.
   */
  private readonly pageKey = nav.topPage?.key

  constructor() {
    super()
    makeObservable(this, { letterTypes: observableRef, tabController: observableRef, tabsFun: actionBound, searchFun: actionBound })
  }

  override onInit(): void {
    void this.getTemplateClassifyInfoByParentId()
    const officeId = storage.getString('lawOfficeId')
    if (officeId === undefined) return
    // The office must be set before the reload, since the request copies these parameters. Without
    // a stored office no list is requested here, though the tabs still load.
    this.queryParams.lawOfficeId = officeId
    void this.pager.reload()
  }

  /** The tabs the list header shows. */
  get tabList(): readonly LetterTypeTab[] {
    return this.letterTypes
  }

  get rows(): readonly LetterTemplateRow[] {
    return this.pager.rows
  }

  async getTemplateClassifyInfoByParentId(): Promise<void> {
    const body = await callApi<LetterTypeTab[]>(IndexApi.getTemplateClassifyInfoByParentId, { params: { parentId: 1 } })
    // A failed or malformed reply leaves the tabs as they are, so the first tab stays usable.
    if (body?.code !== 200 || !Array.isArray(body.data)) return
    const types = [...this.letterTypes, ...body.data]
    // Code after an await runs outside the earlier action, so the change needs its own. Tabs and
    // tab controller change together to keep their lengths equal, and the old index is passed on
    // so the selected tab survives.
    runInAction(() => {
      this.letterTypes = types
      this.tabController = new TabController(types.length, this.tabController.index)
    })
  }

  private getTemplateInfoPage(page: number, isLatest: IsLatest): Promise<PageResult<LetterTemplateRow> | null> {
    this.queryParams.page = page
    const row = (r: LetterTemplateRow) => ({ ...r, createTimeStamp: formatMillis(r.createTimeStamp, DATE) })
    return loadPage(page, isLatest, { endpoint: IndexApi.getTemplateInfoPage, request: { data: { ...this.queryParams } }, refusal: 'error', loading: {}, row })
  }

  onRefreshData(): Promise<void> {
    return this.pager.reload()
  }

  onLoadData(): Promise<void> {
    return this.pager.loadMore()
  }

  tabsFun(index: number): Promise<void> {
    const tab = this.letterTypes[index]
    // The first tab and an index without a tab send the bare prefix, so the client's own id "all"
    // never reaches the backend. A tab with id 12 sends "0|1|12".
    this.queryParams.classifyAllIds = index === 0 || !tab ? '0|1' : `0|1|${wireText(tab.id)}`
    return this.pager.reload()
  }

  searchFun(text: string): Promise<void> {
    this.queryParams.templateTitle = text
    return this.pager.reload()
  }

  choiceTemplate(row: LetterTemplateRow): void {
    if (this.pageKey) nav.backFrom(this.pageKey, { templateId: row.templateId })
  }
}
