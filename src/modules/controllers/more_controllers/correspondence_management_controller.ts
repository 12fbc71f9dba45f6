import { IndexApi } from '@/apis/index_api'
import { nav } from '@/platform/navigation'
import { loadPage, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'
import { statusOf, type ApprovalItem } from './approval'
import { ApprovalListController } from './approval_list_controller'

/** The list's own labels: 1 reads "等待审批" here, "审批中" on its tab and in the details. */
export const LETTER_LIST_LABELS: readonly string[] = ['草稿', '等待审批', '审批拒绝', '审批通过']

/** A reply row with its date text and its status label; an unknown status keeps its number as text. */
export function letterRow(raw: ApprovalItem): ApprovalItem {
  const status = statusOf(raw.lettersStatus)
  return { ...raw, applyTimeStamp: formatMillis(raw.applyTimeStamp), lettersStatus: status === undefined ? wireText(raw.lettersStatus) : LETTER_LIST_LABELS[status] }
}

/** "/correspondence": the lawyer's letters by status and name; opens details, the form and the templates. */
export class CorrespondenceManagementController extends ApprovalListController {
  readonly tabList = [{ title: '全部' }, { title: '审批中' }, { title: '已拒绝' }, { title: '已审批' }] as const
  readonly queryParams = { lawOfficeId: '', lettersStatus: '', lettersName: '', page: 1 }

  protected loadPage(page: number, isLatest: IsLatest): Promise<PageResult<ApprovalItem> | null> {
    this.queryParams.page = page
    this.queryParams.lawOfficeId = this.lawOfficeId
    return loadPage(page, isLatest, { endpoint: IndexApi.getOwnerLetters, request: { data: { ...this.queryParams } }, refusal: 'snackbar', row: letterRow })
  }

  correspondenceSearch(text: string): Promise<void> {
    this.queryParams.lettersName = text
    return this.pager.reload()
  }

  tabSwitch(index: number): Promise<void> {
    this.queryParams.lettersStatus = index === 0 ? '' : String(index)
    return this.pager.reload()
  }

  correspondenceDetails(lettersId: unknown): Promise<void> {
    return this.openAndReload(Routes.correspondenceDetails, { lettersId })
  }

  letterApply(): Promise<void> {
    return this.openAndReload(Routes.letterApply)
  }

  /** Browses the letter templates; the chosen one only closes the picker here. */
  download(): void {
    void nav.toNamed(Routes.template)
  }
}
