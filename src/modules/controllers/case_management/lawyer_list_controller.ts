import { CaseManagementApi } from '@/apis/case_management_api'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { storedIds } from './case_files'

/** A lawyer of the office: "lawyerUserId", "lawyerName", "deptName", "lawyerInfoJson". */
export type OfficeLawyerRow = Record<string, unknown> & { lawyerInfoJson?: Record<string, unknown> | null }

/** The lawyer search runs this long after each change of the name field. */
export const SEARCH_DELAY_MS = 1000

/** "/lawyerList": the office's lawyers by name; a tap adds one to the task and closes with true. */
export class LawyerListController extends Controller {
  readonly query = { lawOfficeId: '', page: 1, pageSize: 20, lawyerName: '' }
  caseId = ''
  caseTaskNodeId = ''
  taskLawyerEntry: Record<string, unknown> = {}
  readonly pager = new Pager<OfficeLawyerRow>((page, isLatest) => this.getOfficeLawyer(page, isLatest))
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly pageKey = nav.topPage?.key ?? ''
  private adding = false
  private ready = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
  }

  get lawyers(): readonly OfficeLawyerRow[] {
    return this.pager.rows
  }

  override async onInit(): Promise<void> {
    const ids = await storedIds(['lawOfficeId', 'caseId'] as const)
    if (!ids) return
    this.query.lawOfficeId = ids.lawOfficeId
    this.caseId = ids.caseId
    this.caseTaskNodeId = wireText(this.args.caseTaskNodeId)
    this.ready = true
    await this.pager.reload()
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private getOfficeLawyer(page: number, isLatest: IsLatest): Promise<PageResult<OfficeLawyerRow> | null> {
    this.query.page = page
    return loadPage(page, isLatest, { endpoint: CaseManagementApi.getLawyer, request: { params: { ...this.query } }, refusal: 'error', loading: { status: '获取律师信息' } })
  }

  /**
   * Searches by name one second after each change. Every change keeps its own timer; each search
   * starts page 1 afresh, so the reply of an earlier one that arrives late is dropped.
   */
  searchLawyer(text: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.ready) return
      this.query.lawyerName = text
      void this.pager.reload()
    }, SEARCH_DELAY_MS)
    this.timers.add(timer)
  }

  dropDownRefresh(): Promise<void> {
    return this.ready ? this.pager.reload() : Promise.resolve()
  }

  pullOnLoading(): Promise<void> {
    return this.ready ? this.pager.loadMore() : Promise.resolve()
  }

  choiceLawyer(row: OfficeLawyerRow): Promise<void> {
    const info = row.lawyerInfoJson ?? {}
    this.taskLawyerEntry = {
      addResource: 'org',
      authType: 'task',
      caseId: this.caseId,
      caseTaskNodeId: this.caseTaskNodeId,
      lawyerName: info.lawyerName ?? null,
      lawyerProfile: info.lawyerProfile ?? null,
      lawyerUserId: row.lawyerUserId,
    }
    return this.addTaskHelpLawyer()
  }

  /** One addition at a time: a tap while one runs is ignored. Success closes this list only. */
  async addTaskHelpLawyer(): Promise<void> {
    if (this.adding || !this.ready) return
    this.adding = true
    try {
      overlay.showLoading({ status: '获取律师信息', mask: 'black' })
      const body = await sendAction(CaseManagementApi.addTaskHelpLawyer, { data: this.taskLawyerEntry })
      if (!body) return
      overlay.showSuccess('添加协办律师成功', { mask: 'black' })
      nav.backFrom(this.pageKey, true)
    } finally {
      this.adding = false
    }
  }
}
