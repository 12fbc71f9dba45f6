/*
 * Drives a paged list of collected templates that is narrowed by one filter at a time, either a
 * title or a class path. The tab and search handlers replace `query` and reload the pager, whose
 * callback reads `query` when a page is requested, so later pages follow the filter then in force.
 * The class tree is fetched separately and feeds only the two tab bars. Whenever a bar gets new
 * entries it also gets a new TabController of the same length.
 */
import { actionBound, makeObservable, observableRef, runInAction } from 'mobx'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { TabController } from '@/common/tab_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'

const pageGetList: Endpoint = { url: 'userCenter/userFavoriteInfoHandle/pageGetList', method: DioMethod.post }

/** The intake's own root, which the collections leave out. */
const INTAKE_ROOT = '收案模板'

export interface ClassifyTab {
  value: unknown
  label: unknown
  parentId?: unknown
  children?: ClassifyTab[] | null
}

/** Exactly one filter besides the page: a title search or a class path from the root. */
export type CollectionQuery = { templateTitle: string } | { classifyAllIds: string }

export type FavoriteRow = Record<string, unknown> & { createTimeStamp: string }

const ALL: ClassifyTab = { value: 'all', label: '全部' }

/** The first tab bar: "全部", then the tree's roots but the intake's. */
export function classifyTabs(tree: readonly ClassifyTab[]): ClassifyTab[] {
  // `ALL` must stay first, because tabsFun treats index 0 as "no class filter". Three roots with
  // the intake's among them give three tabs: `ALL` and the other two.
  return [ALL, ...tree.filter((n) => n.label !== INTAKE_ROOT)]
}

/** "/myCollection": the collected templates, by title or by class and sub-class. */
export class MyCollectionController extends Controller {
  tabList: readonly ClassifyTab[] = [ALL]
  subTabList: readonly ClassifyTab[] = []
  tabController = new TabController(1)
  subTabController = new TabController(0)
  query: CollectionQuery = { templateTitle: '' }
  readonly pager = new Pager<FavoriteRow>((page, isLatest) => this.getFavoriteList(page, isLatest))

  constructor() {
    super()
    makeObservable(this, {
      tabList: observableRef,
      subTabList: observableRef,
      tabController: observableRef,
      subTabController: observableRef,
      tabsFun: actionBound,
      subTabsFun: actionBound,
      searchFun: actionBound,
      onRefresh: actionBound,
      onLoadDate: actionBound,
      openTemplate: actionBound,
    })
  }

  override onInit(): void {
    // The two requests do not depend on each other: the first list uses the empty title, so it
    // needs no class from the tree.
    void this.getTemplateClassifyTree()
    void this.pager.reload()
  }

  async getTemplateClassifyTree(): Promise<void> {
    const body = await callApi<ClassifyTab[]>(TemplateInfoApi.getTemplateClassifyTree, { data: { parentId: 0 } })
    if (!body) return
    if (body.code !== 200) return overlay.showError(body.message, { mask: 'black' })
    const tree = Array.isArray(body.data) ? body.data : []
    // Code after an `await` runs outside an action. Setting both fields in one action keeps
    // observers from seeing the new tabs with a controller of the old length.
    runInAction(() => {
      this.tabList = classifyTabs(tree)
      this.tabController = new TabController(this.tabList.length)
    })
  }

  getFavoriteList(page: number, isLatest: IsLatest) {
    // The spread comes first so that the formatted time replaces the raw one from the reply.
    const row = (r: Record<string, unknown>): FavoriteRow => ({ ...r, createTimeStamp: formatMillis(r.createTimeStamp) })
    return loadPage(page, isLatest, { endpoint: pageGetList, request: { data: { page, ...this.query } }, refusal: 'error', loading: {}, row })
  }

  onRefresh(): Promise<void> {
    return this.pager.reload()
  }

  onLoadDate(): Promise<void> {
    return this.pager.loadMore()
  }

  private filter(query: CollectionQuery): void {
    // The query has to be set before the reload, since the pager's callback reads it while
    // building the request.
    this.query = query
    void this.pager.reload()
  }

  tabsFun(index: number, tab: ClassifyTab): void {
    // Paths start at the root "0": a first-level tab whose value reads as 12 gives "0|12", while
    // "全部" gives an empty path.
    this.filter({ classifyAllIds: index === 0 ? '' : `0|${wireText(tab.value)}` })
    const children = Array.isArray(tab.children) ? tab.children : []
    // The added "全部" carries the parent's own value, so choosing it in the second bar filters by
    // the parent class again. "全部" of the first bar and a class without children both leave the
    // second bar empty.
    this.subTabList = index > 0 && children.length > 0 ? [{ value: tab.value, label: '全部' }, ...children] : []
    this.subTabController = new TabController(this.subTabList.length)
  }

  subTabsFun(index: number, sub: ClassifyTab): void {
    // With parent 12 and sub-class 34, index 0 sends "0|12" and the sub-class's own tab sends
    // "0|12|34".
    this.filter({ classifyAllIds: index === 0 ? `0|${wireText(sub.value)}` : `0|${wireText(sub.parentId)}|${wireText(sub.value)}` })
  }

  /** Every change of the search text lists by title alone; the tab bars keep their selection. */
  searchFun(text: string): void {
    this.filter({ templateTitle: text })
  }

  /** Opens the template's details; they can uncollect it, so the list starts over when they close. */
  async openTemplate(row: FavoriteRow): Promise<void> {
    await nav.toNamed(Routes.regulationsDetails, { templateId: wireText(row.templateId), title: wireText(row.templateTitle) })
    void this.pager.reload()
  }
}
