import { IndexApi } from '@/apis/index_api'
import { loadPage, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { DETAIL_LABELS, statusOf, type ApprovalItem } from './approval'
import { ApprovalListController } from './approval_list_controller'

/** A reply row with its date text and, for a known status, its label under "sealStatusString". */
export function sealRow(raw: ApprovalItem): ApprovalItem {
  const status = statusOf(raw.sealStatus)
  return { ...raw, applyTimeStamp: formatMillis(raw.applyTimeStamp), ...(status === undefined ? {} : { sealStatusString: DETAIL_LABELS[status] }) }
}

/** "全部" sends the empty text, the other tabs an integer: the backend's contract. */
const SEAL_STATUS_BY_TAB: readonly ('' | number)[] = ['', 1, 3]

/** "/seal": the lawyer's seal applications by status; opens details and the application form. */
export class SealManagementController extends ApprovalListController {
  readonly tabList = [{ title: '全部' }, { title: '审批中' }, { title: '已审批' }] as const
  readonly queryParams: { lawOfficeId: string; page: number; sealStatus: '' | number } = { lawOfficeId: '', page: 1, sealStatus: '' }

  protected loadPage(page: number, isLatest: IsLatest): Promise<PageResult<ApprovalItem> | null> {
    this.queryParams.page = page
    this.queryParams.lawOfficeId = this.lawOfficeId
    return loadPage(page, isLatest, { endpoint: IndexApi.getOwnerSeal, request: { data: { ...this.queryParams } }, refusal: 'error', loading: {}, row: sealRow })
  }

  tabSwitch(index: number): Promise<void> {
    this.queryParams.sealStatus = SEAL_STATUS_BY_TAB[index] ?? ''
    return this.pager.reload()
  }

  /** The seal request has no search key: typing filters nothing. */
  searchFun(_text: string): void {}

  sealDetails(sealId: unknown): Promise<void> {
    return this.openAndReload(Routes.sealDetails, { sealId })
  }

  sealApplication(): Promise<void> {
    return this.openAndReload(Routes.sealApplication)
  }
}
