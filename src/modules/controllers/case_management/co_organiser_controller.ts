import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'

/** A chosen lawyer as the case form holds it and sends it; keys in this order. */
export interface LawyerEntry {
  addResource: 'org'
  lawOfficeId: unknown
  lawyerName: unknown
  /** null when the lawyer has none; "none" on the signed-in lawyer's own entry. */
  lawyerProfile: unknown
  lawyerUserId: unknown
}

/** A row of the office's lawyer list. */
export interface LawyerRow {
  lawyerUserId?: unknown
  lawyerName?: unknown
  lawOfficeId?: unknown
  lawyerInfoJson?: { lawyerProfile?: unknown } | null
}

export function lawyerEntry(v: { lawOfficeId: unknown; lawyerName: unknown; lawyerProfile: unknown; lawyerUserId: unknown }): LawyerEntry {
  return { addResource: 'org', lawOfficeId: v.lawOfficeId, lawyerName: v.lawyerName, lawyerProfile: v.lawyerProfile, lawyerUserId: v.lawyerUserId }
}

export function entryOfRow(row: LawyerRow): LawyerEntry {
  return lawyerEntry({ lawOfficeId: row.lawOfficeId, lawyerName: row.lawyerName, lawyerProfile: row.lawyerInfoJson?.lawyerProfile ?? null, lawyerUserId: row.lawyerUserId })
}

/** The query of the list request; keys in this order. */
interface LawyerQuery {
  page: number
  pageSize: number
  lawOfficeId: string
  lawyerDeptId: string
  lawyerName: string
  [key: string]: string | number
}

/**
 * Ticks hosting or assisting lawyers among the office's lawyers, page by page. It works on a
 * copy of the list it is given, so backing out leaves the form's list as it was.
 */
export class CoOrganiserController extends Controller {
  readonly loginService: LoginService
  userId = ''
  selection: LawyerEntry[] = []
  isMainLawyer = true
  /** The bar's title, as the route names the choice. */
  readonly title: string
  readonly query: LawyerQuery = { page: 1, pageSize: 20, lawOfficeId: '', lawyerDeptId: '', lawyerName: '' }
  /** The rows loaded so far; a failed page is asked for again by the next load, not skipped. */
  readonly pager = new Pager<LawyerRow>((page, isLatest) => this.getLawyerList(page, isLatest))

  constructor(private readonly args: RouteArgs = {}) {
    super()
    this.title = typeof args.title === 'string' ? args.title : ''
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    makeObservable(this, {
      selection: observableRef,
      isMainLawyer: observable,
      onRefreshFun: actionBound,
      onLoadFun: actionBound,
      getSelectedInfo: actionBound,
      confirm: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const args = this.args
    if (Object.keys(args).length > 0) {
      const isMain = args.isMainLawyer === true
      const given = isMain ? args.mainLawyer : args.helpLawyerList
      runInAction(() => {
        this.isMainLawyer = isMain
        this.selection = Array.isArray(given) ? [...(given as LawyerEntry[])] : []
      })
    }
    const prefs = await this.loginService.init()
    this.userId = prefs.getString('userId') ?? ''
    this.query.lawOfficeId = prefs.getString('lawOfficeId') ?? ''
    await this.pager.reload()
  }

  get rows(): readonly LawyerRow[] {
    return this.pager.rows
  }

  get isLast(): boolean {
    return this.pager.last
  }

  isSelected(row: LawyerRow): boolean {
    return this.selection.some((e) => e.lawyerUserId === row.lawyerUserId)
  }

  /** Loads one page; on the hosting chooser with nothing ticked, the signed-in lawyer's row is ticked. */
  async getLawyerList(page: number, isLatest: IsLatest): Promise<PageResult<LawyerRow> | null> {
    this.query.page = page
    const result = await loadPage<LawyerRow>(page, isLatest, { endpoint: CaseManagementApi.getLawyer, request: { params: { ...this.query } }, refusal: 'error', loading: { mask: 'black' } })
    if (!result) return null
    if (this.isMainLawyer && this.selection.length === 0) {
      const own = result.rows.find((row) => row.lawyerUserId === this.userId)
      if (own) runInAction(() => (this.selection = [entryOfRow(own)]))
    }
    return result
  }

  onRefreshFun(): void {
    void this.pager.reload()
  }

  onLoadFun(): void {
    void this.pager.loadMore()
  }

  /** Ticks the row's lawyer, or unticks it when it is already in the selection. */
  getSelectedInfo(row: LawyerRow): void {
    const i = this.selection.findIndex((e) => e.lawyerUserId === row.lawyerUserId)
    this.selection = i < 0 ? [...this.selection, entryOfRow(row)] : this.selection.filter((_, j) => j !== i)
  }

  confirm(): void {
    this.query.page = 1
    nav.back({ lawyerListInfo: this.selection })
  }
}
