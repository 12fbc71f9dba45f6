import { DioUtil, isMalformed, MALFORMED_TEXT, readBody, TRANSPORT_FAILED_TEXT, type DioResponse, type Endpoint, type ReplyBody, type RequestOptions } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { actingController } from '@/platform/state'

/** How a screen tells a refused user action (a readable reply whose code is not 200). */
export type RefusalView = (body: ReplyBody<unknown>) => void

/** The usual telling of a refusal: its message, black mask. */
export const showRefusal: RefusalView = (body) => overlay.showError(body.message, { mask: 'black' })

/** A refusal told under "提示" at the top of the screen. */
export const snackRefusal: RefusalView = (body) => overlay.snackbar('提示', body.message)

/**
 * The request of a user action (a tap that waits for its answer). It yields the body only when
 * the backend accepted (code 200); every other ending is told and yields null, so the caller
 * keeps what was typed and a second tap simply tries again: a transport failure or a status
 * other than 200 shows the network error, a body that cannot be read "服务器返回数据异常",
 * and a refusal goes to `refused` (its message, by default).
 */
export async function sendAction<T>(endpoint: Endpoint, opts: RequestOptions = {}, refused: RefusalView = showRefusal): Promise<ReplyBody<T> | null> {
  // A screen closed while its action ran tells nothing over the screen the lawyer went to.
  const owner = actingController()
  const told = () => owner?.isClosed !== true
  let res: DioResponse
  try {
    res = await new DioUtil().request<DioResponse>(endpoint.url, endpoint.method, { ...opts, userAction: true })
  } catch {
    // The error hook has shown the network error.
    return null
  }
  // Another 2xx status is no answer of the backend's, whatever its body says.
  if (res.errorMsg !== 0) {
    if (told()) overlay.showError(TRANSPORT_FAILED_TEXT, { mask: 'black' })
    return null
  }
  const body = readBody<T>(res)
  if (isMalformed(body)) {
    if (told()) overlay.showError(MALFORMED_TEXT, { mask: 'black' })
    return null
  }
  if (body.code !== 200) {
    if (told()) refused(body)
    return null
  }
  return body
}

/**
 * A user action made with the loading overlay up, as the intake forms submit: any failure is
 * told as `sendAction` tells it and yields null; a success dismisses the overlay and yields the
 * body.
 */
export async function callWithOverlay<T>(endpoint: Endpoint, opts: RequestOptions, status?: string): Promise<ReplyBody<T> | null> {
  overlay.showLoading({ status })
  const body = await sendAction<T>(endpoint, opts)
  if (body) overlay.dismiss()
  return body
}

/**
 * True for a reply with code 200. A refused reply shows its message (black mask); after a
 * failure that yielded null, the request has already said what it had to.
 */
export function accepted<T>(body: ReplyBody<T> | null): body is ReplyBody<T> {
  if (!body) return false
  if (body.code === 200) return true
  overlay.showError(body.message, { mask: 'black' })
  return false
}

/**
 * One submission of a form at a time: while one is in flight a new tap is ignored, and a form
 * that breaks a rule shows the rule's message (information, black mask) instead of sending.
 */
export class SubmitGate {
  private busy = false

  async run(validationError: string | null, send: () => Promise<void>): Promise<void> {
    if (this.busy) return
    if (validationError) {
      overlay.showInfo(validationError, { mask: 'black' })
      return
    }
    this.busy = true
    try {
      await send()
    } finally {
      this.busy = false
    }
  }
}

/**
 * The page a controller was made for. A reply that lands after the lawyer left that page must not
 * move the stack: it would replace or cover the screen they went back to.
 */
export class OwnPage {
  private readonly key = nav.topPage?.key

  get isShown(): boolean {
    return this.key !== undefined && nav.topPage?.key === this.key
  }
}
