import { callApi, TRANSPORT_FAILED_TEXT, type Endpoint, type ReplyBody, type RequestOptions } from '@/dio_utils'
import { overlay, type MaskType } from '@/platform/overlay'
import { actingController } from '@/platform/state'
import { isMap } from '@/utils/wire_text'
import type { IsLatest } from './latest_request'
import { pageResult, type PageResult } from './pager'

/** How a refused reply is told: the overlay's error (black mask), a "提示" snackbar, or not at all. */
export type RefusalNotice = 'error' | 'snackbar' | 'quiet'

export interface LoadOptions {
  refusal: RefusalNotice
  /** The loading overlay shown while the request is on its way; none when absent. */
  loading?: { status?: string; mask?: MaskType }
  /**
   * The screen's first load of this data. Its transport failure always says so, since an empty
   * screen would pass for real data; a later page's only when its overlay was up.
   */
  first: boolean
  /** False once a later request superseded this one; a load that nothing supersedes leaves it out. */
  isLatest?: IsLatest
  /** Sees a failure of the latest request, once told: null in transport, else the refused body. */
  onFailure?: (body: ReplyBody<unknown> | null) => void
}

/**
 * One load of a screen's data. A reply whose request is no longer the latest touches nothing,
 * the overlay included. For the latest: a transport failure shows "网络异常，请稍后重试" (see
 * `first`), a refusal is told as asked, a success ends the overlay. Resolves the accepted body,
 * else null.
 */
export async function loadReply<T>(endpoint: Endpoint, request: RequestOptions, opts: LoadOptions): Promise<ReplyBody<T> | null> {
  const owner = actingController()
  if (opts.loading) overlay.showLoading(opts.loading)
  const body = await callApi<T>(endpoint, { ...request, ownsFailure: true })
  // Superseded, or its screen closed meanwhile: nothing is told.
  if ((opts.isLatest && !opts.isLatest()) || owner?.isClosed) return null
  if (!body) {
    if (opts.first || opts.loading) overlay.showError(TRANSPORT_FAILED_TEXT, { mask: 'black' })
    opts.onFailure?.(null)
    return null
  }
  if (body.code !== 200) {
    if (opts.refusal === 'error') {
      overlay.showError(body.message, { mask: 'black' })
    } else {
      if (opts.loading) overlay.dismiss()
      if (opts.refusal === 'snackbar') overlay.snackbar('提示', body.message)
    }
    opts.onFailure?.(body)
    return null
  }
  if (opts.loading) overlay.dismiss()
  return body
}

type Row = Record<string, unknown>

export interface PageRequest<R> extends Omit<LoadOptions, 'first' | 'isLatest'> {
  endpoint: Endpoint
  /** The request of the page asked for: its body (`data`) or its query (`params`). */
  request: RequestOptions
  /** A reply row as the list holds it; rows that are not maps never reach it. */
  row?: (raw: Row) => R
  /** Reads a reply's "data" whose rows are not the usual "content" list. */
  read?: (data: unknown) => PageResult<R>
  /** Sees the "data" of an accepted reply of the latest request (a total the screen shows). */
  onData?: (data: unknown) => void
}

/**
 * One page of a list through `loadReply`: page 1 is the first load. The rows of a paged reply's
 * "content" that are not maps are dropped, so one bad row never breaks the list.
 */
export async function loadPage<R = Row>(page: number, isLatest: IsLatest, req: PageRequest<R>): Promise<PageResult<R> | null> {
  const body = await loadReply<unknown>(req.endpoint, req.request, { ...req, first: page === 1, isLatest })
  if (!body) return null
  req.onData?.(body.data)
  if (req.read) return req.read(body.data)
  const result = pageResult<unknown>(isMap(body.data) ? body.data : undefined)
  const rows = result.rows.filter(isMap)
  return { rows: req.row ? rows.map(req.row) : (rows as R[]), last: result.last }
}
