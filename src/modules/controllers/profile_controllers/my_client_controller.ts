import { DioMethod, type Endpoint } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

const PAGE_GET_LIST: Endpoint = { url: 'userCenter/userClientInfoHandle/pageGetList', method: DioMethod.post }

/** A client row as the backend sends it; the form reads its "clientDetailInfo". */
export type ClientRow = Record<string, unknown>

/** The origin filter of each tab: all, existing, potential. */
export const ORIGIN_BY_TAB = ['', '1', '0'] as const

/** "/myClient": the lawyer's clients by origin, added and edited in "/clientInfo". */
export class MyClientController extends Controller {
  readonly tabList = [{ title: '全部' }, { title: '原有客户' }, { title: '潜在客户' }] as const
  originClient = ''
  // The screen has no search field: both stay empty.
  readonly clientName = ''
  readonly clientPhone = ''
  readonly pager = new Pager<ClientRow>((page, isLatest) => this.loadPage(page, isLatest))

  override onInit(): void {
    void this.pager.reload()
  }

  get rows(): readonly ClientRow[] {
    return this.pager.rows
  }

  private loadPage(page: number, isLatest: IsLatest) {
    const data = { page, originClient: this.originClient, clientName: this.clientName, clientPhone: this.clientPhone }
    return loadPage(page, isLatest, { endpoint: PAGE_GET_LIST, request: { data }, refusal: 'snackbar' })
  }

  onRefreshFun(): Promise<void> {
    return this.pager.reload()
  }

  onLoadList(): Promise<void> {
    return this.pager.loadMore()
  }

  tabSwitch(index: number): Promise<void> {
    this.originClient = ORIGIN_BY_TAB[index] ?? '0'
    return this.pager.reload()
  }

  /** Opens the form; a save there (a non-null result) loads the list again from page 1. */
  async addClient(title: string, info: ClientRow | null = null): Promise<void> {
    const result = await nav.toNamed(Routes.clientInfo, { title, info })
    if (result !== null && result !== undefined) await this.pager.reload()
  }
}
