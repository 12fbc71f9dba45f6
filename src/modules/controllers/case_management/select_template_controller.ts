import { action, makeObservable, observable } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { TabController } from '@/common/tab_controller'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { copyStamp, copyTemplateFile, processCopyRequest, type CopyRequest, type TemplateFileInfo } from '@/modules/controllers/common/template_copy'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { DATE, formatMillis } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { isMap, wireText } from '@/utils/wire_text'
import { storedIds } from './case_files'

/** A template row; "createTimeStamp" holds its local date text once the row arrived. */
export type TemplateRow = Record<string, unknown>

/** The lawyer's favourite templates: only this picker lists them. */
const favoriteTemplates: Endpoint = Object.freeze({ url: 'userCenter/userFavoriteInfoHandle/pageGetList', method: DioMethod.post })

export const TAB_LIST = ['推荐模板', '律所模板', '我的收藏', '我的模板'] as const

type Params = Record<string, unknown> & { page: number; pageSize: number }
const firstParams = (): Params => ({ page: 1, pageSize: 20 })

/**
 * "/selectTemplate": templates from four sources in pages of 20; a tap copies the template's file
 * into the process task and closes with the created file record.
 */
export class SelectTemplateController extends Controller {
  title = '选择'
  readonly tabList = TAB_LIST
  readonly tabController = new TabController(TAB_LIST.length)
  params: Params = firstParams()
  nodeInfo: Record<string, unknown> = {}
  userId = ''
  /** Names the copy folder: every copy of one opening shares it. */
  readonly dateTime = copyStamp()
  copyBody: CopyRequest | Record<string, never> = {}
  tabIndex = 0
  /** A tab change or refresh leaves the cards shown until its reply arrives. */
  readonly pager = new Pager<TemplateRow>((page, isLatest) => this.getListFun(page, isLatest), { keepRowsUntilReply: true })
  private readonly pageKey = nav.topPage?.key ?? ''
  /** Tab 0 asks for its classification before its first page, on opening and on each tap. */
  private needsTree = true
  private copying = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable<this, 'setTitle'>(this, { title: observable, setTitle: action })
  }

  get templateList(): readonly TemplateRow[] {
    return this.pager.rows
  }

  override async onInit(): Promise<void> {
    if (Object.keys(this.args).length > 0) {
      this.setTitle(wireText(this.args.title))
      this.nodeInfo = isMap(this.args.nodeInfo) ? this.args.nodeInfo : {}
    }
    const ids = await storedIds(['userId'] as const)
    this.userId = ids?.userId ?? ''
    await this.pager.reload()
  }

  private setTitle(title: string): void {
    this.title = title
  }

  /** The loader of the tab in force. */
  private async getListFun(page: number, isLatest: IsLatest): Promise<PageResult<TemplateRow> | null> {
    const params = this.params
    params.page = page
    switch (this.tabIndex) {
      case 0:
        if (this.needsTree) {
          this.needsTree = false
          if (!(await this.getTemplateInfo(params))) return { rows: [], last: true }
          // A tab tapped meanwhile has its own request; this one's list is no longer wanted.
          if (params !== this.params) return null
        }
        return this.getTemplate(TemplateInfoApi.getTemplateList, params, false, page, isLatest)
      case 1: {
        const ids = await storedIds(['lawOfficeId'] as const)
        if (!ids) return { rows: [], last: true }
        params.lawOfficeId = ids.lawOfficeId
        return this.getTemplate(CaseManagementApi.getLawOfficeTemplateAllInfoPage, params, true, page, isLatest)
      }
      case 2:
        return this.getTemplate(favoriteTemplates, params, false, page, isLatest)
      default:
        return this.getTemplate(CaseManagementApi.getUserCanUseTemplatePage, params, true, page, isLatest)
    }
  }

  /**
   * The classification of tab 0: its first root's first child names the recommended list. Written
   * into the `params` it was asked for, so a reply after another tap changes nothing in force.
   */
  private async getTemplateInfo(params: Params): Promise<boolean> {
    const body = await callApi<unknown[]>(TemplateInfoApi.getTemplateClassifyTree, { data: { visibleStatusQuery: 'lawyer' } })
    const root = body?.code === 200 && Array.isArray(body.data) ? body.data[0] : undefined
    const node = isMap(root) && Array.isArray(root.children) ? root.children[0] : undefined
    if (!isMap(node)) return false
    Object.assign(params, { caseTypeId: node.id, classifyAllIds: node.parentAllIds, classifyId: node.parentId })
    return true
  }

  private getTemplate(endpoint: Endpoint, params: Params, asQuery: boolean, page: number, isLatest: IsLatest): Promise<PageResult<TemplateRow> | null> {
    const sent = { ...params } as Record<string, string | number>
    return loadPage(page, isLatest, {
      endpoint,
      request: asQuery ? { params: sent } : { data: sent },
      refusal: 'error',
      loading: { status: '请求数据中' },
      row: (row) => ({ ...row, createTimeStamp: formatMillis(row.createTimeStamp, DATE) }),
    })
  }

  /** Every tap on a tab, the one in force too, loads that tab afresh from page 1; its reply replaces the cards. */
  tabFun(index: number): Promise<void> {
    this.tabController.animateTo(index)
    this.tabIndex = this.tabController.index
    this.params = firstParams()
    if (this.tabIndex === 0) this.needsTree = true
    return this.pager.reload()
  }

  /** Pull-down: page 1 of the tab in force; tab 0 keeps the classification it has. */
  dropDownRefresh(): Promise<void> {
    this.params.page = 1
    return this.pager.reload()
  }

  pullOnLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  /**
   * Copies the tapped template into the task. Taps while a copy runs are ignored; success closes
   * this picker, and only while it is still the top of the stack.
   */
  async getChoiceTemplate(templateId: string): Promise<void> {
    if (this.copying) return
    this.copying = true
    try {
      const ids = await storedIds(['lawOfficeId'] as const)
      if (!ids || this.userId === '') return
      overlay.showLoading({ status: '请求数据中', mask: 'black' })
      const body = await sendAction<TemplateFileInfo>(CaseManagementApi.getTemplateCanUseFileInfo, { params: { lawOfficeId: ids.lawOfficeId, templateId } })
      if (!body) return
      this.copyBody = processCopyRequest(body.data ?? {}, this.nodeInfo, this.userId, this.dateTime)
      await this.addCaseTemplate()
    } finally {
      this.copying = false
    }
  }

  async addCaseTemplate(): Promise<void> {
    overlay.showLoading({ status: '添加模板中', mask: 'black' })
    const body = await copyTemplateFile(CaseManagementApi.addProcessFileInfoByTemplate, this.copyBody as CopyRequest)
    if (!body) return
    overlay.dismiss()
    nav.backFrom(this.pageKey, body.data ?? {})
  }
}
