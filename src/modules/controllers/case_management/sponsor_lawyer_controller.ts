import { makeObservable, observable, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { nav, type RouteArgs } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { asQuery, storedIds } from './case_files'

/** An assisting lawyer of a task; "createTimeStamp" holds local "YYYY-MM-DD HH:mm" once it arrived. */
export type HelpLawyer = Record<string, unknown>

/** "/sponsorLawyer": a task's assisting lawyers; one is removed here and added from "/lawyerList". */
export class SponsorLawyerController extends Controller {
  nodeTile = ''
  readonly query = { authType: 'task', caseTaskNodeId: '', caseId: '', page: 1, pageSize: 20 }
  readonly pager = new Pager<HelpLawyer>((page, isLatest) => this.getSponsorLawyerList(page, isLatest))
  private loaded = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { nodeTile: observable })
  }

  get helpLawyers(): readonly HelpLawyer[] {
    return this.pager.rows
  }

  override async onInit(): Promise<void> {
    const ids = await storedIds(['caseId'] as const)
    if (!ids || Object.keys(this.args).length === 0) return
    this.query.caseId = ids.caseId
    this.query.caseTaskNodeId = wireText((this.args.nodeItem as HelpLawyer | undefined)?.parentTaskId)
    runInAction(() => (this.nodeTile = wireText(this.args.nodeTile)))
    this.loaded = true
    await this.pager.reload()
  }

  private getSponsorLawyerList(page: number, isLatest: IsLatest): Promise<PageResult<HelpLawyer> | null> {
    this.query.page = page
    return loadPage(page, isLatest, {
      endpoint: CaseManagementApi.getTaskHelpLawyerList,
      request: { data: { ...this.query } },
      refusal: 'error',
      loading: { status: '获取协办律师列表中' },
      row: (r) => ({ ...r, createTimeStamp: formatMillis(r.createTimeStamp) }),
    })
  }

  dropDownRefresh(): Promise<void> {
    return this.loaded ? this.pager.reload() : Promise.resolve()
  }

  pullOnLoading(): Promise<void> {
    return this.loaded ? this.pager.loadMore() : Promise.resolve()
  }

  /** Opens the office lawyers; an addition there reloads from page 1, going back reloads nothing. */
  async addLawyer(): Promise<void> {
    if (!this.loaded) return
    const result = await nav.toNamed(Routes.lawyerList, { caseTaskNodeId: this.query.caseTaskNodeId })
    if (result !== null && result !== undefined) await this.pager.reload()
  }

  /** Takes the lawyer off the task after its dialog's "确定"; on success that dialog closes and page 1 reloads. */
  async deleteSponsorLawyer(row: HelpLawyer, closeDialog: () => void = () => nav.back()): Promise<void> {
    const body = await sendAction(CaseManagementApi.removeTaskHelpLawyer, { params: asQuery({ authNodeId: row.authNodeId, caseId: row.caseId, removeUserId: row.lawyerUserId }) })
    if (!body) return
    closeDialog()
    await this.pager.reload()
  }
}
