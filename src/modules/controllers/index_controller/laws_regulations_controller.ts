/*
 * Runs a paged law search whose whole request sits in one params object. Choices from the filter
 * panel and the conditions sheet replace params without searching; a search then makes the pager
 * start at page 1. For each page fetchPage writes the page number into params, sends the body
 * derived from them and turns the reply into chunks, which lawData merges into categories. Names
 * and texts for display are kept in fields beside params, so a choice or reset has to deal with
 * both.
 */
import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { LawsRegulationsApi } from '@/apis/laws_regulations_api'
import { showDateRangePicker } from '@/common/date_range_picker'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatDay } from '@/utils/dates'
import { SharedLoad } from '@/utils/shared_load'
import { isMap, wireText } from '@/utils/wire_text'

import {
  checkedWith,
  lawChunks,
  lawSearchBody,
  mergeLawPages,
  NEW_LAW_QUERY,
  parseScreening,
  reasonTree,
  reasonTreeNode,
  withoutScreening,
  withScreening,
  wordsOf,
  type FilterGroup,
  type FilterItem,
  type LawCategory,
  type LawChunk,
  type LawQuery,
  type LawRow,
  type ReasonTreeNode,
} from './law_search_query'

export type { FilterGroup, FilterItem, LawCategory, LawRow, ReasonTreeNode }

type Body = Record<string, unknown>

/**
 * Months count from 0, so these are 1 January 1999 and 1 January 9999.
 */
export const DATE_RANGE_LIMITS = { first: new Date(1999, 0, 1), last: new Date(9999, 0, 1) }

/**
 * Anything but an array gives an empty list, and entries that are not maps are left out, so
 * callers can read keys from each row.
 */
const listOf = (v: unknown): Body[] => (Array.isArray(v) ? v.filter(isMap) : [])

/** "/lawsRegulations": the law search, its filter panel and its conditions sheet. */
export class LawsRegulationsController extends Controller {
  readonly scopeList = [
    { value: 1, title: '标题' },
    { value: 2, title: '正文' },
    { value: 3, title: '标题+正文' },
  ] as const
  /**
   * Order and value differ: index 0 sends 2 and index 1 sends 1. pickEvent and searchTypeIndex
   * work with the index, the request with the value.
   */
  readonly searchTypeList = [
    { key: '精确搜索', value: 2 },
    { key: '模糊搜索', value: 1 },
  ] as const
  currentScreeningKey = ''
  searchText = ''
  screeningList: FilterGroup[] = []
  /** The request as set so far; replaced whole by each choice, its body derived from it. */
  params: LawQuery = NEW_LAW_QUERY
  /**
   * Labels of the form "group:title", such as "时效性:现行有效", with at most one for each group.
   */
  screeningChecked: readonly string[] = []
  /**
   * Points at the entry with value 1, which is the searchType of a new query; the two must change
   * together.
   */
  searchTypeIndex = 1
  lawTypeList: Body[] = []
  typeName = ''
  statusName = ''
  officeLevelName = ''
  caseTypeName = ''
  caseReasonName = ''
  statusList: FilterItem[] = []
  officeLevelList: FilterItem[] = []
  caseTypeList: Body[] = []
  caseReasonTree: ReasonTreeNode[] = []
  /**
   * For display only, as in "2010-01-01至2020-12-31"; the request carries start and end under keys
   * of their own.
   */
  expiryTimeText = ''
  publishTimeText = ''
  caseKeyword = ''

  /** The pages of the current query; a reply to a superseded query is dropped. */
  readonly pager = new Pager<LawChunk>((page, isLatest) => this.fetchPage(page, isLatest))
  // The case type whose tree is wanted; a tree of an earlier pick is dropped.
  private reasonTypeId: unknown
  /**
   * Wrapped because fillOnce appends its rows: two overlapping loads would list each type twice.
   */
  private readonly lawTypes = new SharedLoad(() => this.fillOnce('lawTypeList', LawsRegulationsApi.queryLawTypeAll, { parentId: 0 }))
  private readonly caseTypes = new SharedLoad(() => this.fillOnce('caseTypeList', CaseManagementApi.createCase, {}))

  constructor() {
    super()
    // Fields marked observableRef are tracked by reference alone. They must be given a new array
    // or object; pushing into the old one would not update the views.
    makeObservable(this, {
      currentScreeningKey: observable,
      searchText: observable,
      screeningList: observableRef,
      params: observableRef,
      screeningChecked: observableRef,
      searchBody: computed,
      searchTypeIndex: observable,
      lawTypeList: observableRef,
      typeName: observable,
      statusName: observable,
      officeLevelName: observable,
      caseTypeName: observable,
      caseReasonName: observable,
      statusList: observableRef,
      officeLevelList: observableRef,
      caseTypeList: observableRef,
      caseReasonTree: observableRef,
      expiryTimeText: observable,
      publishTimeText: observable,
      lawData: computed,
      searchWords: computed,
      initParams: actionBound,
      pullOnLoading: actionBound,
      dropDownRefresh: actionBound,
      searchEvent: actionBound,
      setSearchInfo: actionBound,
      searchCriteria: actionBound,
      retrieveWay: actionBound,
      retrieveEvent: actionBound,
      leftDirectory: actionBound,
      screeningEvent: actionBound,
      screeningReset: actionBound,
      screeningSearch: actionBound,
      treeViewTap: actionBound,
      pickEvent: actionBound,
      getCaseKeyword: actionBound,
      addCaseKeyword: actionBound,
      searchRest: actionBound,
      advancedSearch: actionBound,
      viewDetails: actionBound,
    })
  }

  /**
   * The query is set before the search reads it. The two loads run side by side and neither waits
   * for the other, so filters and results may arrive in either order.
   */
  override onInit(): void {
    this.initParams()
    void this.getScreening()
    void this.getLawSearch()
  }

  /** The results by category, in reply order. */
  get lawData(): Map<string, LawCategory> {
    return mergeLawPages(this.pager.rows)
  }

  get searchWords(): string[] {
    return wordsOf(this.params)
  }

  /** The body the next page request sends. */
  get searchBody(): Body {
    return lawSearchBody(this.params)
  }

  /**
   * The shared constant itself becomes params, which works only while nobody writes into params in
   * place; such a write would change the starting query for every later reset.
   */
  initParams(): void {
    this.params = NEW_LAW_QUERY
  }

  /**
   * Merges into a new object, so observers of params are told. Keys not named in change keep their
   * values, which means a key cannot be taken out this way. Callers must already be in an action
   * or wrap the call in runInAction.
   */
  private setParams(change: Body): void {
    this.params = { ...this.params, ...change }
  }

  /** Starts the current query again from page 1, dropping the results shown. */
  getLawSearch(): Promise<void> {
    return this.pager.reload()
  }

  private fetchPage(page: number, isLatest: IsLatest): Promise<PageResult<LawChunk> | null> {
    // The page must be in params before searchBody is read below, since the body is computed from
    // them; otherwise the request for page 3 would still say page 2.
    runInAction(() => this.setParams({ page }))
    return loadPage(page, isLatest, {
      endpoint: LawsRegulationsApi.getLawSearch,
      request: { data: this.searchBody },
      refusal: 'error',
      loading: { status: '获取法规列表中...', mask: 'black' },
      // Every pull-up asks for the next page: the reply has no "last", past the end it is empty.
      read: (data) => ({ rows: lawChunks(data), last: false }),
    })
  }

  /**
   * Goes on with the page after the last one loaded. A refused page does not count as loaded, so a
   * refused page 1 is asked for again.
   */
  pullOnLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  /**
   * Returns to the starting query before reloading, so the words and filters set so far are not
   * sent again.
   */
  dropDownRefresh(): Promise<void> {
    this.initParams()
    return this.getLawSearch()
  }

  searchEvent(text: string): void {
    // Leaves words and results as they are; without this, splitting '' would give one empty word.
    if (text === '') return
    this.searchText = ''
    // Words are parted at single spaces: '条例 上海' becomes ['条例', '上海']. The input is cleared, but
    // the words stay in params, where searchWords reads them.
    this.setParams({ searchWords: text.split(' ') })
    void this.getLawSearch()
  }

  /**
   * Puts the words into the query while the text is being typed, without a request. A search
   * started from the panel or the sheet therefore includes them.
   */
  setSearchInfo(text: string): void {
    this.searchText = text
    this.setParams({ searchWords: text.split(' ') })
  }

  searchCriteria(value: number): void {
    // The key goes out in the request spelled exactly like this, so correcting it here would
    // change the body sent.
    this.setParams({ serarchScope: value })
  }

  retrieveWay(value: number): void {
    this.setParams({ searchType: value })
  }

  /** Removes the word at `index` (-1: every word) and searches again. */
  retrieveEvent(index: number): void {
    // Removal goes by position, so of two equal words only the chosen one goes. With ['条例', '上海']
    // and index 1, ['条例'] is left.
    this.setParams({ searchWords: index === -1 ? [] : this.searchWords.filter((_, i) => i !== index) })
    void this.getLawSearch()
  }

  async getScreening(): Promise<void> {
    const body = await callApi<unknown>(LawsRegulationsApi.getRightOrder, { params: {} })
    // A failed filter load shows no message of its own; the panel just stays without groups while
    // the search works on.
    if (!body || body.code !== 200 || !isMap(body.data)) return
    const { firstKey, groups, statusItems, levelItems } = parseScreening(body.data)
    // After an await the code is no longer inside an action. One runInAction for all four fields
    // also lets views see them change together.
    runInAction(() => {
      this.currentScreeningKey = firstKey
      this.statusList = [...this.statusList, ...statusItems]
      this.officeLevelList = [...this.officeLevelList, ...levelItems]
      this.screeningList = groups
    })
  }

  leftDirectory(key: string): void {
    this.currentScreeningKey = key
  }

  /**
   * The group name is part of the label, so equal titles in two groups stay distinct.
   * screeningEvent and isChecked must both build it here, or marks would not be found again.
   */
  static labelOf(item: FilterItem): string {
    return `${item.parentCname}:${item.title}`
  }

  isChecked(item: FilterItem): boolean {
    return this.screeningChecked.includes(LawsRegulationsController.labelOf(item))
  }

  /** Records the item as its group's one choice and sets its request key; no search yet. */
  screeningEvent(item: FilterItem): void {
    // The mark and the request key change together. Picking '已废止' and then '现行有效' leaves one label
    // for the group and status '现行有效'.
    this.screeningChecked = checkedWith(this.screeningChecked, item.parentCname, LawsRegulationsController.labelOf(item))
    this.params = withScreening(this.params, item)
  }

  /**
   * Clears the marks and the panel's request keys but does not search; the results stay until
   * screeningSearch. Names such as typeName are not touched.
   */
  screeningReset(): void {
    this.screeningChecked = []
    this.params = withoutScreening(this.params)
  }

  screeningSearch(panelKey?: string): void {
    if (panelKey) nav.backFrom(panelKey)
    void this.getLawSearch()
  }

  /** Fills `list` once from `endpoint`; true when it holds rows to pick from. */
  private async fillOnce(list: 'lawTypeList' | 'caseTypeList', endpoint: typeof LawsRegulationsApi.queryLawTypeAll, data: Body): Promise<boolean> {
    const body = await callApi<unknown>(endpoint, { data })
    // No reply body counts as nothing to pick from; no message is shown from here.
    if (!body) return false
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return false
    }
    const rows = listOf(body.data)
    runInAction(() => (this[list] = [...this[list], ...rows]))
    // False for an empty list too, so a caller does not open a picker without rows.
    return this[list].length > 0
  }

  /** A call while the types load yields false: only the tap that asked for them opens a picker. */
  getSearchType(): Promise<boolean> {
    return this.lawTypes.runOrJoin(false)
  }

  /** A call while the types load yields false: only the tap that asked for them opens a picker. */
  getCaseType(): Promise<boolean> {
    return this.caseTypes.runOrJoin(false)
  }

  async getCaseReason(caseTypeId: unknown): Promise<void> {
    // Noted before the request goes out, so the latest pick decides which reply counts.
    this.reasonTypeId = caseTypeId
    const body = await callApi<unknown>(CaseManagementApi.caseReason, { data: { canNotChooseParent: true, caseTypeId } })
    // If a civil and then a criminal case type is picked, the civil reply finds another id here
    // and is dropped. This comes before the code check, so a refusal of the outdated request shows
    // no error either.
    if (!body || this.reasonTypeId !== caseTypeId) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    runInAction(() => (this.caseReasonTree = reasonTree(body.data)))
  }

  serverTreeNode(node: Body): ReasonTreeNode {
    return reasonTreeNode(node)
  }

  treeViewTap(node: Body, sheetKey?: string): void {
    this.caseReasonName = wireText(node.caseReasonName)
    // Replaces the bare type that pickEvent put there, giving for example '民事案件|合同纠纷'. The case
    // type must have been picked first, as its name forms the first half.
    this.setParams({ caseReason: `${this.caseTypeName}|${this.caseReasonName}` })
    if (sheetKey) nav.backFrom(sheetKey)
  }

  /**
   * Most keys store the text twice, as the name shown and as the request value. searchType goes by
   * index alone, caseType also needs the index to find the id for its reason tree, and an unknown
   * key changes nothing.
   */
  pickEvent(text: string, index: number, key: string): void {
    switch (key) {
      case 'searchType': {
        const type = this.searchTypeList[index]
        if (!type) return
        this.searchTypeIndex = index
        this.setParams({ searchType: type.value })
        break
      }
      case 'typeName':
        this.typeName = text
        this.setParams({ typeName: text })
        break
      case 'status':
        this.statusName = text
        this.setParams({ status: text })
        break
      case 'officeLevel':
        this.officeLevelName = text
        this.setParams({ officeLevel: text })
        break
      case 'caseType':
        this.caseTypeName = text
        // Until a reason is tapped, caseReason holds the type alone; the tree for it loads in the
        // background.
        this.setParams({ caseReason: text })
        void this.getCaseReason(this.caseTypeList[index]?.id)
        break
    }
  }

  /** Asks for a range of days and sets it as the publication or entry-into-force range. */
  async dateChoice(kind: 'publishTime' | 'expiryTime'): Promise<void> {
    const range = await showDateRangePicker(DATE_RANGE_LIMITS)
    // A dismissed picker leaves an earlier range and its text as they were.
    if (!range) return
    const [start, end] = [formatDay(range.start), formatDay(range.end)]
    runInAction(() => {
      // The keys are built from kind: 'expiryTime' sets expiryTimeStart and expiryTimeEnd, so the
      // names of the kinds are tied to those of the request.
      this.setParams({ [`${kind}Start`]: start, [`${kind}End`]: end })
      if (kind === 'publishTime') this.publishTimeText = `${start}至${end}`
      else this.expiryTimeText = `${start}至${end}`
    })
  }

  getCaseKeyword(text: string): void {
    this.caseKeyword = text
  }

  addCaseKeyword(): void {
    // The keyword is added as one word, without the splitting that searchEvent does.
    this.setParams({ searchWords: [...this.searchWords, this.caseKeyword] })
  }

  /**
   * Puts the sheet back to a new query without searching. Index 1 matches searchType 1 of that
   * query. The case type and reason names are kept on purpose of the sheet's display, while
   * caseReason itself leaves params.
   */
  searchRest(): void {
    this.searchTypeIndex = 1
    this.typeName = ''
    this.statusName = ''
    this.officeLevelName = ''
    this.publishTimeText = ''
    this.expiryTimeText = ''
    this.initParams()
  }

  advancedSearch(sheetKey?: string): void {
    if (sheetKey) nav.backFrom(sheetKey)
    void this.getLawSearch()
  }

  viewDetails(row: LawRow): void {
    // Only the id travels; the details page loads the regulation itself.
    void nav.toNamed(Routes.indexRegulationsDetails, { lawId: row.lawId })
  }
}
