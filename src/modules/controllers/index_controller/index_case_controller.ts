import { actionBound, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx'
import { CaseApi } from '@/apis/case_api'
import { callApi, type ReplyBody } from '@/dio_utils'
import { TabController } from '@/common/tab_controller'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { LatestRequest, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { sendAction } from '@/utils/user_action'
import { isMap, wireText } from '@/utils/wire_text'
import {
  advancedBody,
  AUTHORITY_LEVEL,
  groupScope,
  infoOf,
  NEW_ADVANCED_QUERY,
  NEW_SIMPLE_QUERY,
  ORDINARY_LEVEL,
  parseClassify,
  rescoped,
  rowsOf,
  simpleBody,
  toggledId,
  withOneKey,
  wordsUnder,
  type AdvancedQuery,
  type Body,
  type JudgmentRow,
  type KeyWordEntry,
  type OneKeyList,
  type Option,
  type SimpleQuery,
  type TrialStage,
} from './case_search_query'

export { AUTHORITY_LEVEL, ORDINARY_LEVEL, type JudgmentRow, type KeyWordEntry, type Option, type TrialStage }

export interface Suggestion {
  word: string
  word_id: unknown
}

export interface AmountRange {
  start?: string
  end?: string
}

export const SEARCH_SCOPES: readonly { title: string; value: string }[] = [
  { title: '全部内容', value: '1' },
  { title: '本院认为', value: '2' },
  { title: '本院查明', value: 'm' },
  { title: '裁判结果', value: '3' },
  { title: '争议焦点', value: 'h' },
  { title: '标题', value: 'd' },
  { title: '审理经过', value: 'i' },
  { title: '当事人', value: 'a' },
  { title: '诉讼请求', value: '4' },
  { title: '辩方观点', value: '5' },
]

export const LEFT_MENUS: readonly { key: string; value: string }[] = [
  { key: '法院层级', value: 'court_level' },
  { key: '案由', value: 'reason' },
  { key: '审理程序', value: 'round' },
]

export const KEYWORD_OPERATORS: readonly { title: string; value: string }[] = [
  { title: '或者', value: '|' },
  { title: '并且', value: '&' },
  { title: '不包含', value: '!' },
]

/** Suggestion kinds of the advanced sheet's text rows. */
export const SUGGESTION_TYPES = { court: 10, prosecutor: 50, firm: 20, lawyer: 25 } as const

const SUBJECT_KEYS = new Set(['代理律师', '律师事务所', '公诉机关'])
const RANGE_NAMES = ['标的额', '犯罪数额', '罚金数额'] as const
export type RangeName = (typeof RANGE_NAMES)[number]

const LOADING = '获取判例列表中...'

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * "/case": the precedent search. Two bodies live side by side, the simple one of the search
 * field, tabs, sorts and facets, and the advanced one of the advanced sheet; `isAdvanced` says
 * which is sent. Both are derived from what the lawyer chose, never edited in place.
 */
export class IndexCaseController extends Controller {
  readonly caseTabs = ['权威案例', '普通案例'] as const
  readonly searchScopes = SEARCH_SCOPES
  readonly leftMenus = LEFT_MENUS
  tabController = new TabController(2)
  searchScope = '1'
  searchText = ''
  /** The keyword as last typed; shown as the search condition from the next rebuild on. */
  currentKeyWord = ''
  simpleChoices: SimpleQuery = NEW_SIMPLE_QUERY
  advancedChoices: AdvancedQuery = NEW_ADVANCED_QUERY
  caseList: JudgmentRow[] = []
  authorityInfo: Body = {}
  ordinaryInfo: Body = {}
  caseTotal = '0'
  isAdvanced = false

  leftMenuValue = 'court_level'
  leftLevelOptions: Record<string, Option[]> = {}
  trialStages: TrialStage[] = []
  trialStage = '一审'
  trialResults: Option[] = []
  trialResult = ''
  fieldTextList: Suggestion[] = []
  subjectAmount: AmountRange = {}
  crimeAmount: AmountRange = {}
  fineAmount: AmountRange = {}
  keyWordGroups: KeyWordEntry[] = []
  keyWordLogic = '|'

  // A later list request supersedes an earlier one: only the newest writes the rows.
  private readonly listRequest = new LatestRequest()
  // Each suggestion field's latest request; a reply for older text is dropped.
  private readonly suggestionRequest = new LatestRequest<number>()

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      tabController: observableRef,
      searchScope: observable,
      searchText: observable,
      simpleChoices: observableRef,
      advancedChoices: observableRef,
      searchBody: computed,
      advancedBody: computed,
      sortType: computed,
      caseList: observableRef,
      authorityInfo: observableRef,
      ordinaryInfo: observableRef,
      caseTotal: observable,
      isAdvanced: observable,
      leftMenuValue: observable,
      leftLevelOptions: observableRef,
      trialStages: observableRef,
      trialStage: observable,
      trialResults: observableRef,
      trialResult: observable,
      fieldTextList: observableRef,
      subjectAmount: observable,
      crimeAmount: observable,
      fineAmount: observable,
      keyWordGroups: observableRef,
      keyWordLogic: observable,
      setInit: actionBound,
      initParams: actionBound,
      searchEvent: actionBound,
      setSearchInfo: actionBound,
      searchCriteria: actionBound,
      tabOnTap: actionBound,
      sorting: actionBound,
      dropDownRefresh: actionBound,
      relevantCaseEvent: actionBound,
      leftMenuSelectedEvent: actionBound,
      singleCheckbox: actionBound,
      pickEvent: actionBound,
      startEndEvent: actionBound,
      caseQuery: actionBound,
      advancedQuery: actionBound,
      addKeyWord: actionBound,
      deleteKeyWord: actionBound,
      searchKeyWordValue: actionBound,
      searchKeyWordChoice: actionBound,
      toChoice: actionBound,
      caseSearchSave: actionBound,
      caseSearchDel: actionBound,
      clearKeyWord: actionBound,
    })
  }

  override onInit(): void {
    this.setInit(this.args)
  }

  /** Builds the tabs (on "tabList" when it is 0 or 1), asks for the total and the facet lists. */
  setInit(args: Body): void {
    const tab = args.tabList === 1 ? 1 : 0
    this.tabController = new TabController(2, tab)
    void this.getCaseTotal()
    this.initParams()
    void this.getHighQueryClassify()
  }

  initParams(): void {
    this.simpleChoices = NEW_SIMPLE_QUERY
  }

  /** The body of the search field, tabs, sorts and facets. */
  get searchBody(): Body {
    return simpleBody(this.simpleChoices)
  }

  /** The body of the advanced sheet; {} while nothing is set. */
  get advancedBody(): Body {
    return advancedBody(this.advancedChoices, this.keyWordGroups, this.keyWordLogic)
  }

  get sortType(): string {
    return this.simpleChoices.sortType
  }

  private setSimple(change: Partial<SimpleQuery>): void {
    this.simpleChoices = { ...this.simpleChoices, ...change }
  }

  private setAdvanced(change: Partial<AdvancedQuery>): void {
    this.advancedChoices = { ...this.advancedChoices, ...change }
  }

  private setLevelInfo(key: string, value: unknown): void {
    this.setAdvanced({ levelInfo: { ...this.advancedChoices.levelInfo, [key]: value } })
  }

  async getCaseTotal(): Promise<void> {
    const body = await callApi<{ info?: { total?: unknown } }>(CaseApi.getCaseCounts, { params: {} })
    if (!body) return
    runInAction(() => {
      this.caseTotal = body.code === 200 ? wireText(body.data?.info?.total) || '0' : '0'
      this.rebuild()
    })
  }

  /**
   * The list request with the body of the current mode. A refusal shows its message and yields
   * "refused"; a transport failure, or a reply that a later search superseded, yields null, which
   * ends the calling operation.
   */
  private async getCaseList(isLatest: IsLatest): Promise<ReplyBody<{ info?: Body }> | 'refused' | null> {
    const data = toJS(this.isAdvanced ? this.advancedBody : this.searchBody)
    const body = await callApi<{ info?: Body }>(CaseApi.queryCaseSimple, { data })
    if (!body || !isLatest()) return null
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return 'refused'
    }
    return body
  }

  private setLevel(level: string): void {
    if (this.isAdvanced) this.setLevelInfo('case_level', level)
    else this.setSimple({ leftLevelInfo: { ...this.simpleChoices.leftLevelInfo, case_level_id: level } })
  }

  /** A search: the ordinary level first, then the authority level, whose rows are shown. */
  async authorityAndOrdinary(): Promise<void> {
    const isLatest = this.listRequest.start()
    overlay.showLoading({ status: LOADING, mask: 'black' })
    runInAction(() => {
      if (!this.isAdvanced) this.setSimple({ aggType: 'case_level' })
      this.setLevel(ORDINARY_LEVEL)
    })
    const ordinary = await this.getCaseList(isLatest)
    if (!isLatest() || !ordinary) return
    runInAction(() => {
      if (ordinary !== 'refused') this.ordinaryInfo = infoOf(ordinary)
      if (!this.isAdvanced) this.setSimple({ aggType: null })
      this.setLevel(AUTHORITY_LEVEL)
    })
    const authority = await this.getCaseList(isLatest)
    if (!isLatest() || !authority) return
    // A refusal of either request stays on screen until its notice ends by itself.
    if (authority !== 'refused' && ordinary !== 'refused') overlay.dismiss()
    runInAction(() => {
      if (authority !== 'refused') this.authorityInfo = infoOf(authority)
      this.caseListSelected(authority !== 'refused' ? rowsOf(authority) : [])
      this.tabController.animateTo(0)
    })
  }

  searchEvent(text: string): void {
    this.isAdvanced = false
    this.setSimple({ keyWord: text })
    if (text === '' && this.simpleChoices.typeKey === '') {
      overlay.showInfo('请输入关键词进行查询', { mask: 'black' })
      return
    }
    this.setSimple({ typeKey: `${this.searchScope}:${text}` })
    void this.authorityAndOrdinary()
  }

  setSearchInfo(text: string): void {
    this.searchText = text
    this.currentKeyWord = text
    this.setSimple({ keyWord: text, typeKey: `${this.searchScope}:${text}` })
  }

  searchCriteria(value: string): void {
    this.searchScope = value
  }

  /** Reloads the rows for the shown tab and sort; the tab counts stay those of the last search. */
  private async reloadList(): Promise<void> {
    const isLatest = this.listRequest.start()
    overlay.showLoading({ status: LOADING, mask: 'black' })
    const body = await this.getCaseList(isLatest)
    if (!isLatest() || !body || body === 'refused') return
    overlay.dismiss()
    runInAction(() => this.caseListSelected(rowsOf(body)))
  }

  tabOnTap(index: number): void {
    this.setLevel(index === 0 ? AUTHORITY_LEVEL : ORDINARY_LEVEL)
    void this.reloadList()
  }

  sorting(sortType: string): void {
    this.setSimple({ sortType })
    if (this.isAdvanced) this.setAdvanced({ sortType })
    void this.reloadList()
  }

  dropDownRefresh(): Promise<void> {
    this.setSimple({ page: 1 })
    return this.reloadList()
  }

  caseListSelected(rows: readonly JudgmentRow[]): void {
    this.caseList = rows.map((row) => ({ ...row, tab_list_select: 0 }))
  }

  relevantCaseEvent(section: number, rowIndex: number): void {
    const row = this.caseList[rowIndex]
    if (!row) return
    this.caseList = this.caseList.map((r, i) => (i === rowIndex ? { ...r, tab_list_select: section } : r))
  }

  async getHighQueryClassify(): Promise<void> {
    const body = await callApi<{ all_attrs?: unknown }>(CaseApi.getHighQueryClassify, { params: {} })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const { trialStages, options } = parseClassify(body.data?.all_attrs)
    runInAction(() => {
      if (trialStages) {
        this.trialStages = trialStages
        const first = trialStages.find((s) => s.name === '一审')
        if (first) this.trialResults = first.list
      }
      this.leftLevelOptions = { ...this.leftLevelOptions, ...options }
    })
  }

  leftMenuSelectedEvent(value: string): void {
    this.leftMenuValue = value
  }

  /** Whether the option's id is among those ticked under `key` (whole ids, not substrings). */
  isTicked(key: string, option: Option): boolean {
    const ids = this.simpleChoices.leftLevelInfo[key]
    return typeof ids === 'string' && ids.split(' ').includes(wireText(option.id))
  }

  /** Ticks or unticks a facet option in the simple body, in either mode. */
  singleCheckbox(_checked: boolean, key: string, option: Option): void {
    const left = this.simpleChoices.leftLevelInfo
    const ids = Object.hasOwn(left, key) ? left[key] : undefined
    this.setSimple({ leftLevelInfo: { ...left, [key]: toggledId(ids, wireText(option.id)) } })
  }

  /**
   * Suggestions for a text of an advanced row, or null when there are none to offer (the notice
   * is shown) or the text changed while the request was on its way.
   */
  async getFieldText(text: string, typeId: number): Promise<Suggestion[] | null> {
    const isLatest = this.suggestionRequest.start(typeId)
    if (text === '') return null
    const body = await callApi<{ info?: unknown }>(CaseApi.getAssWord, { data: { keyWord: text, size: 10, typeId } })
    if (!body || !isLatest()) return null
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return null
    }
    const first = listOf<unknown>(body.data?.info)[0]
    const list = listOf<unknown>(isMap(first) ? first.data : undefined)
      .filter(isMap)
      .map((s) => ({ word: wireText(s.word), word_id: s.word_id }))
    if (list.length === 0) {
      overlay.showError('暂无数据', { mask: 'black' })
      return null
    }
    runInAction(() => (this.fieldTextList = list))
    return list
  }

  /** Records a pick of the advanced sheet; a suggestion pick reads the list its picker showed. */
  pickEvent(text: string, index: number, key: string, shown: readonly Suggestion[] = this.fieldTextList): void {
    if (SUBJECT_KEYS.has(key)) {
      this.setOneKey('litigationRelatedSubjects', key, 'query_text', text)
    } else if (key === '审理阶段') {
      this.trialStage = text
      const stage = this.trialStages.find((s) => s.name === text)
      if (stage) this.trialResults = stage.list
    } else if (key === '审理结果') {
      const option = this.trialResults[index]
      if (!option) return
      this.trialResult = text
      this.setLevelInfo('result_type_id', option.id)
    } else {
      const entry = shown[index]
      if (!entry) return
      const created = this.advancedChoices.levelInfo === null
      this.setLevelInfo(key, entry.word_id)
      // The first court pick only creates the map; the sheet is not rebuilt for it.
      if (created) return
    }
    this.rebuild()
  }

  /**
   * Rebuilds every view of the screen, open sheets included: the advanced sheet's text rows then
   * start empty again, while what they set stays in the body.
   */
  private rebuild(): void {
    this.update()
  }

  startEndEvent(text: string, bound: 'start' | 'end', name: RangeName): void {
    const range = name === '标的额' ? this.subjectAmount : name === '犯罪数额' ? this.crimeAmount : this.fineAmount
    range[bound] = text
    this.setOneKey('similarCaseLabel', name, bound, text)
    this.rebuild()
  }

  caseQuery(text: string): void {
    this.setOneKey('baseInfo', '案号', 'query', text)
  }

  /** Sets field `field` of the entry keyed `key` in the one-key list `list` of "keyWord". */
  private setOneKey(list: OneKeyList, key: string, field: string, value: string): void {
    const oneKeys = this.advancedChoices.oneKeys
    this.setAdvanced({ oneKeys: { ...oneKeys, [list]: withOneKey(oneKeys[list], key, field, value) } })
  }

  /** "确定": searches with the advanced body; an empty one leaves the mode and the results alone. */
  advancedQuery(sheetKey: string | undefined): void {
    if (Object.keys(this.advancedBody).length === 0) {
      overlay.showInfo('请输入需要查询的信息', { mask: 'black' })
      return
    }
    this.isAdvanced = true
    if (sheetKey) nav.backFrom(sheetKey)
    void this.authorityAndOrdinary()
  }

  addKeyWord(): void {
    const group = { lists: [{ 全部内容: '' }] }
    if (this.keyWordGroups.length === 0) this.keyWordGroups = [group, { math: [this.keyWordLogic] }]
    else this.keyWordGroups = [...this.keyWordGroups, group]
    this.setAdvanced({ paragraph: 'groups' })
    this.rebuild()
  }

  deleteKeyWord(index: number): void {
    this.keyWordGroups = this.keyWordGroups.filter((_, i) => i !== index)
    this.setAdvanced({ paragraph: 'groups' })
    this.rebuild()
  }

  searchKeyWordValue(text: string, index: number): void {
    const group = this.keyWordGroups[index]
    if (!group || !('lists' in group)) return
    this.replaceGroup(index, { lists: wordsUnder(groupScope(group), text) })
  }

  searchKeyWordChoice(scope: string, index: number): void {
    const group = this.keyWordGroups[index]
    if (!group || !('lists' in group)) return
    this.replaceGroup(index, { lists: rescoped(group.lists, scope) })
    this.rebuild()
  }

  private replaceGroup(index: number, entry: KeyWordEntry): void {
    this.keyWordGroups = this.keyWordGroups.map((e, i) => (i === index ? entry : e))
  }

  /** The scope title a keyword row shows: the key of its first word entry. */
  groupScope(entry: KeyWordEntry): string {
    return groupScope(entry)
  }

  /** Chooses the operator: the groups' operator entry follows; before any group it stands alone in the body. */
  toChoice(operator: string): void {
    this.keyWordLogic = operator
    if (this.advancedChoices.paragraph === 'none') this.setAdvanced({ paragraph: 'operator' })
    if (this.advancedChoices.paragraph === 'groups') this.keyWordGroups = this.keyWordGroups.map((e) => ('math' in e ? { math: [operator] } : e))
    this.rebuild()
  }

  private get savedSearchBody(): Body {
    return { searchInfo: JSON.stringify(this.searchBody), searchType: 'CASE' }
  }

  async caseSearchSave(): Promise<void> {
    if (this.simpleChoices.keyWord === '') {
      overlay.showInfo('请先进行关键词的搜索后再操作', { mask: 'black' })
      return
    }
    await this.sendSavedSearch(CaseApi.addSearchHistory)
  }

  async caseSearchDel(): Promise<void> {
    await this.sendSavedSearch(CaseApi.delSearchHistory)
  }

  private async sendSavedSearch(endpoint: typeof CaseApi.addSearchHistory): Promise<void> {
    const body = await sendAction(endpoint, { data: this.savedSearchBody })
    if (body) overlay.showSuccess(body.message, { mask: 'black' })
  }

  clearKeyWord(): void {
    this.currentKeyWord = ''
    this.rebuild()
  }
}
