import { actionBound, makeObservable, observable } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TabController } from '@/common/tab_controller'
import { DioMethod, type Endpoint, type QueryParams } from '@/dio_utils'
import { copyTemplateFile, getTemplateCanUseFileInfo, receivedCopyRequest } from '@/modules/controllers/common/template_copy'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { DATE, formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'
import { storedIds } from './case_files'

/** A template row; "createTimeStamp" holds its date text once the row arrived. */
export type MaterialTemplateRow = Record<string, unknown>

export interface MaterialTemplateTab {
  title: string
  key: string
}

export const MATERIAL_TEMPLATE_TABS: readonly MaterialTemplateTab[] = [
  { title: '推荐模板', key: 'template' },
  { title: '律所模板', key: 'lawOfficeTemplate' },
  { title: '我的收藏', key: 'myFavorite' },
  { title: '我的模板', key: 'myPayTemplate' },
]

const FAVORITES: Endpoint = Object.freeze({ url: 'userCenter/userFavoriteInfoHandle/pageGetList', method: DioMethod.post })
const PAGE_SIZE = 20

const SOURCES: Record<string, Endpoint> = {
  lawOfficeTemplate: CaseManagementApi.getLawOfficeTemplateAllInfoPage,
  myFavorite: FAVORITES,
  myPayTemplate: CaseManagementApi.getUserCanUseTemplatePage,
}

/**
 * "/receivingMaterialTemplate": templates of four sources, in pages of 20; a tap copies the
 * template's file into the received-material node given as "currNodeInfo" and closes the
 * picker with the new file record.
 */
export class ReceivingMaterialTemplateController extends Controller {
  nodeName = ''
  lawOfficeId = ''
  nodeId = ''
  caseId = ''
  userId = ''
  tabKey = ''
  readonly tabList = MATERIAL_TEMPLATE_TABS
  readonly tabController = new TabController(MATERIAL_TEMPLATE_TABS.length)
  /** The query of the tab in force; "page" is set by each request. */
  params: Record<string, string | number> = this.queryOf('template')
  /** A tab change or refresh leaves the cards shown until its reply arrives. */
  readonly pager = new Pager<MaterialTemplateRow>((page, isLatest) => this.getTemplateInfoPage(page, isLatest), { keepRowsUntilReply: true })
  /** A copy exchange is running: its first step shows no overlay, so further taps are ignored here. */
  isCopying = false
  private hasNode = false
  private readonly pageKey = nav.topPage?.key

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { nodeName: observable, tabFun: actionBound, choiceTemplate: actionBound })
  }

  get templateList(): readonly MaterialTemplateRow[] {
    return this.pager.rows
  }

  override onInit(): Promise<void> {
    return this.setInit()
  }

  async setInit(): Promise<void> {
    const args = this.args
    if (Object.keys(args).length > 0) {
      const node = args.currNodeInfo
      if (typeof node !== 'object' || node === null) return
      const n = node as Record<string, unknown>
      this.nodeId = wireText(n.nodeId)
      this.caseId = wireText(n.caseId)
      this.hasNode = this.nodeId !== '' && this.caseId !== ''
      this.nodeName = wireText(n.nodeName) || '选择'
      this.update()
    }
    const ids = await storedIds(['lawOfficeId', 'userId'])
    if (!ids) return
    this.lawOfficeId = ids.lawOfficeId
    this.userId = ids.userId
    this.params = this.queryOf(this.tabKey)
    await this.pager.reload()
  }

  /**
   * A tab, also the one in force: its first page afresh, replacing the cards once it arrives; a
   * reply for the tab left is dropped.
   */
  tabFun(tab: MaterialTemplateTab): Promise<void> {
    this.tabKey = tab.key
    this.tabController.animateTo(Math.max(0, this.tabList.indexOf(tab)))
    this.params = this.queryOf(tab.key)
    return this.pager.reload()
  }

  dropDownRefresh(): Promise<void> {
    return this.pager.reload()
  }

  pullOnLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  private queryOf(key: string): Record<string, string | number> {
    switch (key) {
      case 'lawOfficeTemplate':
        return { page: 1, pageSize: PAGE_SIZE, lawOfficeId: this.lawOfficeId }
      case 'myFavorite':
      case 'myPayTemplate':
        return { page: 1, pageSize: PAGE_SIZE }
      default:
        // The recommended tab asks for the same classification whatever the case.
        return { caseReasonId: 3, caseTypeId: 1, classifyAllIds: '0|6', classifyId: 6, page: 1, pageSize: PAGE_SIZE }
    }
  }

  private async getTemplateInfoPage(page: number, isLatest: IsLatest): Promise<PageResult<MaterialTemplateRow> | null> {
    // No office, no query: the backend would only refuse a request for "null".
    if (this.lawOfficeId === '') return null
    const endpoint = SOURCES[this.tabKey] ?? CaseManagementApi.getTemplateInfoPage
    const query = { ...this.params, page }
    const request = endpoint.method === DioMethod.get ? { params: query as QueryParams } : { data: query }
    return loadPage(page, isLatest, { endpoint, request, refusal: 'error', row: (row) => ({ ...row, createTimeStamp: formatMillis(row.createTimeStamp, DATE) }) })
  }

  /** A tap on a card: the copy, unless one is running. */
  async choiceTemplate(row: MaterialTemplateRow): Promise<void> {
    if (this.isCopying || !this.hasNode || this.lawOfficeId === '') return
    this.isCopying = true
    try {
      const body = await getTemplateCanUseFileInfo(wireText(row.templateId), this.lawOfficeId)
      if (!body) return
      await this.addReceiveFileInfoByTemplate(body.data ?? {})
    } finally {
      this.isCopying = false
    }
  }

  /** Step two, into the node's folder stamped now; success closes this picker, if it is still shown. */
  async addReceiveFileInfoByTemplate(info: Record<string, unknown>): Promise<void> {
    const request = receivedCopyRequest(info, { caseId: this.caseId, nodeId: this.nodeId }, this.userId)
    overlay.showLoading({ mask: 'black' })
    const body = await copyTemplateFile(CaseManagementApi.addReceiveFileInfoByTemplate, request)
    if (!body) return
    if (this.pageKey) nav.backFrom(this.pageKey, body.data ?? null)
    overlay.dismiss()
  }
}
