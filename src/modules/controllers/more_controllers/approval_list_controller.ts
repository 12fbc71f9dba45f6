import { nav } from '@/platform/navigation'
import { Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import type { ApprovalItem } from './approval'

/**
 * A list of the lawyer's letters or seal applications by status tab. The first load waits for
 * "isLawyer"; later loads (pull, tab, search) do not. A details or form screen that closes with a
 * result (an action or a save succeeded) makes the list start again from page 1.
 */
export abstract class ApprovalListController extends Controller {
  readonly pager = new Pager<ApprovalItem>((page, isLatest) => this.loadPage(page, isLatest))
  protected lawOfficeId = ''

  protected abstract loadPage(page: number, isLatest: IsLatest): Promise<PageResult<ApprovalItem> | null>

  override onInit(): void {
    const isLawyer = storage.getBool('isLawyer')
    if (isLawyer === undefined) return
    const officeId = storage.getString('lawOfficeId')
    if (officeId === undefined) return
    this.lawOfficeId = officeId
    if (isLawyer) void this.pager.reload()
  }

  get rows(): readonly ApprovalItem[] {
    return this.pager.rows
  }

  onRefresh(): Promise<void> {
    return this.pager.reload()
  }

  onLoadMore(): Promise<void> {
    return this.pager.loadMore()
  }

  /** Opens `route`; a non-null result reloads from page 1. */
  protected async openAndReload(route: string, args: Record<string, unknown> = {}): Promise<void> {
    const result = await nav.toNamed(route, args)
    if (result !== null && result !== undefined) await this.pager.reload()
  }
}
