import { actionBound, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx'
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

type Body = Record<string, unknown>

/** A law of the results; only "lawTitle" is shown and "lawId" opens it. */
export type LawRow = Body

/** A category of the results: its rows so far and its total as first reported. */
export interface LawCategory {
  content: LawRow[]
  totalElements: number
}

/** One category of one reply page. */
interface LawChunk {
  name: string
  content: LawRow[]
  totalElements: number
}

/** An item of a filter group: its group's title, its label and the value for its request key. */
export type FilterItem = Body & { parentCname: string; title: string }

export interface FilterGroup {
  name: string
  key: string
  value: FilterItem[]
}

/** A node of the case-reason tree as the view draws it. */
export interface ReasonTreeNode {
  label: string
  children: ReasonTreeNode[]
  source: Body
}

const FILTER_KEYS = new Set(['active', 'careerClassify', 'level', 'locationArea', 'newLawStatus', 'themeClassify'])
const PANEL_KEYS = ['expiryTimeStart', 'expiryTimeEnd', 'publishTimeStart', 'publishTimeEnd', 'status', 'officeLevel', 'typeName', 'industryNames', 'officeName']

/** Request keys set by an item, by the text its group's title holds. */
const GROUP_KEYS: readonly [string, string][] = [
  ['时效性', 'status'],
  ['效力级别', 'officeLevel'],
  ['主题分类', 'typeName'],
  ['行业信息', 'industryNames'],
  ['地域范围', 'officeName'],
]

export const DATE_RANGE_LIMITS = { first: new Date(1999, 0, 1), last: new Date(9999, 0, 1) }

const listOf = (v: unknown): Body[] => (Array.isArray(v) ? v.filter(isMap) : [])

function initialParams(): Body {
  return { searchType: 1, serarchScope: 1, searchWords: [], page: 1 }
}

/**
 * Merges reply pages in order: a category's first page stores it (its total too), later pages
 * append their rows and leave the total as first stored.
 */
export function mergeLawPages(chunks: readonly LawChunk[]): Map<string, LawCategory> {
  const merged = new Map<string, LawCategory>()
  for (const chunk of chunks) {
    const known = merged.get(chunk.name)
    if (known) known.content.push(...chunk.content)
    else merged.set(chunk.name, { content: [...chunk.content], totalElements: chunk.totalElements })
  }
  return merged
}

/** The categories of a law search reply: the first element of "data", in its order. */
export function lawChunks(data: unknown): LawChunk[] {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isMap(first)) return []
  return Object.entries(first).map(([name, c]) => {
    const cat = isMap(c) ? c : {}
    const total = typeof cat.totalElements === 'number' ? cat.totalElements : Number(cat.totalElements) || 0
    return { name, content: listOf(cat.content), totalElements: total }
  })
}

/** "/lawsRegulations": the law search, its filter panel and its conditions sheet. */
export class LawsRegulationsController extends Controller {
  readonly scopeList = [
    { value: 1, title: '标题' },
    { value: 2, title: '正文' },
    { value: 3, title: '标题+正文' },
  ] as const
  readonly searchTypeList = [
    { key: '精确搜索', value: 2 },
    { key: '模糊搜索', value: 1 },
  ] as const
  currentScreeningKey = ''
  searchText = ''
  screeningList: FilterGroup[] = []
  params: Body = initialParams()
  screeningChecked: string[] = []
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
  expiryTimeText = ''
  publishTimeText = ''
  caseKeyword = ''

  /** The pages of the current query; a reply to a superseded query is dropped. */
  readonly pager = new Pager<LawChunk>((page, isLatest) => this.fetchPage(page, isLatest))
  // The case type whose tree is wanted; a tree of an earlier pick is dropped.
  private reasonTypeId: unknown
  private readonly lawTypes = new SharedLoad(() => this.fillOnce('lawTypeList', LawsRegulationsApi.queryLawTypeAll, { parentId: 0 }))
  private readonly caseTypes = new SharedLoad(() => this.fillOnce('caseTypeList', CaseManagementApi.createCase, {}))

  constructor() {
    super()
    makeObservable(this, {
      currentScreeningKey: observable,
      searchText: observable,
      screeningList: observableRef,
      params: observable,
      screeningChecked: observable,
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
    return Array.isArray(this.params.searchWords) ? (this.params.searchWords as string[]) : []
  }

  initParams(): void {
    this.params = initialParams()
  }

  /** Starts the current query again from page 1, dropping the results shown. */
  getLawSearch(): Promise<void> {
    return this.pager.reload()
  }

  private fetchPage(page: number, isLatest: IsLatest): Promise<PageResult<LawChunk> | null> {
    runInAction(() => (this.params.page = page))
    return loadPage(page, isLatest, {
      endpoint: LawsRegulationsApi.getLawSearch,
      request: { data: toJS(this.params) },
      refusal: 'error',
      loading: { status: '获取法规列表中...', mask: 'black' },
      // Every pull-up asks for the next page: the reply has no "last", past the end it is empty.
      read: (data) => ({ rows: lawChunks(data), last: false }),
    })
  }

  pullOnLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  dropDownRefresh(): Promise<void> {
    this.initParams()
    return this.getLawSearch()
  }

  searchEvent(text: string): void {
    if (text === '') return
    this.searchText = ''
    this.params.searchWords = text.split(' ')
    void this.getLawSearch()
  }

  setSearchInfo(text: string): void {
    this.searchText = text
    this.params.searchWords = text.split(' ')
  }

  searchCriteria(value: number): void {
    this.params.serarchScope = value
  }

  retrieveWay(value: number): void {
    this.params.searchType = value
  }

  /** Removes the word at `index` (-1: every word) and searches again. */
  retrieveEvent(index: number): void {
    this.params.searchWords = index === -1 ? [] : this.searchWords.filter((_, i) => i !== index)
    void this.getLawSearch()
  }

  async getScreening(): Promise<void> {
    const body = await callApi<unknown>(LawsRegulationsApi.getRightOrder, { params: {} })
    if (!body || body.code !== 200 || !isMap(body.data)) return
    const data = body.data
    runInAction(() => {
      this.currentScreeningKey = Object.keys(data)[0] ?? ''
      const groups: FilterGroup[] = []
      for (const [key, value] of Object.entries(data)) {
        const items = listOf(value).map((i) => ({ ...i, parentCname: wireText(i.parentCname), title: wireText(i.title) }))
        if (!FILTER_KEYS.has(key) || items.length === 0) continue
        groups.push({ name: items[0].parentCname, key, value: items })
        if (key === 'active') this.statusList = [...this.statusList, ...items]
        if (key === 'level') this.officeLevelList = [...this.officeLevelList, ...items]
      }
      this.screeningList = groups
    })
  }

  leftDirectory(key: string): void {
    this.currentScreeningKey = key
  }

  static labelOf(item: FilterItem): string {
    return `${item.parentCname}:${item.title}`
  }

  isChecked(item: FilterItem): boolean {
    return this.screeningChecked.includes(LawsRegulationsController.labelOf(item))
  }

  /** Records the item as its group's one choice and sets its request key; no search yet. */
  screeningEvent(item: FilterItem): void {
    const label = LawsRegulationsController.labelOf(item)
    const at = this.screeningChecked.findIndex((l) => l.includes(item.parentCname))
    if (at >= 0) this.screeningChecked[at] = label
    else this.screeningChecked.push(label)
    const group = item.parentCname
    if (group.includes('新法状态') && item.title === '本月颁布') {
      delete this.params.expiryTimeStart
      delete this.params.expiryTimeEnd
      this.params.publishTimeStart = item.publishTimeStart
      this.params.publishTimeEnd = item.publishTimeEnd
    }
    if (group.includes('新法状态') && item.title === '本月生效') {
      delete this.params.publishTimeStart
      delete this.params.publishTimeEnd
      this.params.expiryTimeStart = item.expiryTimeStart
      this.params.expiryTimeEnd = item.expiryTimeEnd
    }
    for (const [title, key] of GROUP_KEYS) if (group.includes(title)) this.params[key] = item[key]
  }

  screeningReset(): void {
    this.screeningChecked = []
    for (const key of PANEL_KEYS) delete this.params[key]
  }

  screeningSearch(panelKey?: string): void {
    if (panelKey) nav.backFrom(panelKey)
    void this.getLawSearch()
  }

  /** Fills `list` once from `endpoint`; true when it holds rows to pick from. */
  private async fillOnce(list: 'lawTypeList' | 'caseTypeList', endpoint: typeof LawsRegulationsApi.queryLawTypeAll, data: Body): Promise<boolean> {
    const body = await callApi<unknown>(endpoint, { data })
    if (!body) return false
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return false
    }
    const rows = listOf(body.data)
    runInAction(() => (this[list] = [...this[list], ...rows]))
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
    this.reasonTypeId = caseTypeId
    const body = await callApi<unknown>(CaseManagementApi.caseReason, { data: { canNotChooseParent: true, caseTypeId } })
    if (!body || this.reasonTypeId !== caseTypeId) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const root = listOf(body.data)[0]
    runInAction(() => (this.caseReasonTree = listOf(root?.children).map((n) => this.serverTreeNode(n))))
  }

  serverTreeNode(node: Body): ReasonTreeNode {
    return { label: wireText(node.caseReasonName), children: listOf(node.children).map((n) => this.serverTreeNode(n)), source: node }
  }

  treeViewTap(node: Body, sheetKey?: string): void {
    this.caseReasonName = wireText(node.caseReasonName)
    this.params.caseReason = `${this.caseTypeName}|${this.caseReasonName}`
    if (sheetKey) nav.backFrom(sheetKey)
  }

  pickEvent(text: string, index: number, key: string): void {
    switch (key) {
      case 'searchType': {
        const type = this.searchTypeList[index]
        if (!type) return
        this.searchTypeIndex = index
        this.params.searchType = type.value
        break
      }
      case 'typeName':
        this.typeName = text
        this.params.typeName = text
        break
      case 'status':
        this.statusName = text
        this.params.status = text
        break
      case 'officeLevel':
        this.officeLevelName = text
        this.params.officeLevel = text
        break
      case 'caseType':
        this.caseTypeName = text
        this.params.caseReason = text
        void this.getCaseReason(this.caseTypeList[index]?.id)
        break
    }
  }

  /** Asks for a range of days and sets it as the publication or entry-into-force range. */
  async dateChoice(kind: 'publishTime' | 'expiryTime'): Promise<void> {
    const range = await showDateRangePicker(DATE_RANGE_LIMITS)
    if (!range) return
    const [start, end] = [formatDay(range.start), formatDay(range.end)]
    runInAction(() => {
      this.params[`${kind}Start`] = start
      this.params[`${kind}End`] = end
      if (kind === 'publishTime') this.publishTimeText = `${start}至${end}`
      else this.expiryTimeText = `${start}至${end}`
    })
  }

  getCaseKeyword(text: string): void {
    this.caseKeyword = text
  }

  addCaseKeyword(): void {
    this.params.searchWords = [...this.searchWords, this.caseKeyword]
  }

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
    void nav.toNamed(Routes.indexRegulationsDetails, { lawId: row.lawId })
  }
}
