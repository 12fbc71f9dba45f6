import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { LatestRequest, loadPage } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'

const PAGE_GET_USER_MESSAGE_LIST: Endpoint = { url: 'userCenter/userMessageInfoHandle/pageGetUserMessageList', method: DioMethod.post }
const READ_MESSAGE: Endpoint = { url: 'userCenter/userMessageInfoHandle/readMessage', method: DioMethod.get }

/** A message row; "sendTimeStamp" holds the time text once the row is in the list. */
export type MessageRow = Record<string, unknown>

/** "/messageCenter": the user's messages, one page shown at a time, searched and opened. */
export class MessageCenterController extends Controller {
  readonly tabList = [{ title: '全部' }, { title: '消息类型' }] as const
  messageList: readonly MessageRow[] = []
  isLast = false
  /** The page shown; it changes only when a page arrives. */
  page = 1
  readonly params = { page: 1, readStatus: '', keyWord: '' }
  private readonly latest = new LatestRequest()

  constructor() {
    super()
    makeObservable(this, { messageList: observableRef, isLast: observable })
  }

  override onInit(): void {
    void this.getMessageList()
  }

  /** Loads the page the parameters name; only the latest request's reply is shown. */
  async getMessageList(page = this.params.page): Promise<void> {
    const isLatest = this.latest.start()
    const row = (r: MessageRow) => ({ ...r, sendTimeStamp: formatMillis(r.sendTimeStamp) })
    const result = await loadPage(page, isLatest, { endpoint: PAGE_GET_USER_MESSAGE_LIST, request: { data: { ...this.params, page } }, refusal: 'snackbar', row })
    if (!result) return
    this.page = page
    this.params.page = page
    runInAction(() => {
      this.messageList = result.rows
      this.isLast = result.last
    })
  }

  private fromFirstPage(): Promise<void> {
    runInAction(() => (this.messageList = []))
    return this.getMessageList(1)
  }

  onRefreshFun(): Promise<void> {
    return this.fromFirstPage()
  }

  onLoadMessage(): Promise<void> {
    if (this.isLast) return Promise.resolve()
    return this.getMessageList(this.page + 1)
  }

  search(text: string): Promise<void> {
    this.params.keyWord = text
    return this.fromFirstPage()
  }

  /** Both tabs list the same messages: the index does not enter the request. */
  tabSwitch(_index: number): Promise<void> {
    return this.fromFirstPage()
  }

  /** Opens the message, marks it read, and shows the same page again when the details close. */
  async messageDetails(row: MessageRow): Promise<void> {
    const closed = nav.toNamed(Routes.messageDetails, { messageInfo: row })
    // Never retried, and its reply is not read: the reloaded page tells whether it was marked.
    void callApi(READ_MESSAGE, { params: { id: row.id as string | number } })
    await closed
    await this.getMessageList(this.page)
  }

  /** "未读" only for the integer 0. */
  static isUnread(row: MessageRow): boolean {
    return row.readStatus === 0
  }
}
