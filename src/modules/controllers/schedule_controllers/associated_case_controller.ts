import { actionBound, makeObservable } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'

/** A row of the lawyer's personal case list, with the status text this picker adds. */
export interface CaseRow {
  caseId?: unknown
  caseCode?: unknown
  caseName?: unknown
  caseStatus?: unknown
  mainLawyerList?: { lawyerName?: unknown }[] | null
  caseTypeName?: unknown
  stageName?: unknown
  caseReasonName?: unknown
  caseStatusText?: string
  [key: string]: unknown
}

/** This picker's own status labels. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '未冲突检索',
  1: '案件冲突',
  2: '案件办理中',
  3: '案件已归档',
  4: '归档审批中',
  5: '审批拒绝',
}

export function caseStatusText(status: unknown): string {
  return (typeof status === 'number' && Number.isInteger(status) ? STATUS_TEXT[status] : undefined) ?? '未知状态'
}

/** The request body; keys in this order. */
interface CaseQuery {
  caseStatusType: 'noDraft'
  lawOfficeId: string
  page: number
  pageSize: number
}

/** Picks one of the lawyer's cases of the current office for a schedule, twenty a page. */
export class AssociatedCaseController extends Controller {
  readonly queryParams: CaseQuery = { caseStatusType: 'noDraft', lawOfficeId: '', page: 1, pageSize: 20 }
  readonly pager = new Pager<CaseRow>((page, isLatest) => this.getCaseList(page, isLatest))
  private readonly loginService = putIfAbsent(LoginService, () => new LoginService())

  constructor() {
    super()
    makeObservable(this, { dropDownRefresh: actionBound, pullOnLoading: actionBound, caseChoice: actionBound })
  }

  override async onInit(): Promise<void> {
    const prefs = await this.loginService.init()
    const officeId = prefs.getString('lawOfficeId')
    // Without an office there is nothing to pick from; nothing is asked.
    if (officeId === undefined) return
    this.queryParams.lawOfficeId = officeId
    void this.pager.reload()
  }

  get caseList(): readonly CaseRow[] {
    return this.pager.rows
  }

  get isLastPage(): boolean {
    return this.pager.last
  }

  getCaseList(page: number, isLatest: IsLatest): Promise<PageResult<CaseRow> | null> {
    this.queryParams.page = page
    const row = (r: CaseRow): CaseRow => ({ ...r, caseStatusText: caseStatusText(r.caseStatus) })
    return loadPage(page, isLatest, { endpoint: CaseManagementApi.personCaseList, request: { data: { ...this.queryParams } }, refusal: 'error', loading: {}, row })
  }

  dropDownRefresh(): void {
    void this.pager.reload()
  }

  pullOnLoading(): void {
    void this.pager.loadMore()
  }

  caseChoice(row: CaseRow): void {
    nav.back(row)
  }
}

/** The case code of a card; its id when the row has no code. */
export function caseCodeOf(row: CaseRow): string {
  const code = row.caseCode ?? row.caseId
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** The first hosting lawyer's name; "" when the list is missing or empty. */
export function mainLawyerName(row: CaseRow): string {
  const first = Array.isArray(row.mainLawyerList) ? row.mainLawyerList[0] : undefined
  const name = first?.lawyerName
  return typeof name === 'string' ? name : ''
}
