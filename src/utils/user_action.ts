import { callApi, type Endpoint, type ReplyBody, type RequestOptions } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'

/**
 * A call made with the loading overlay up, as the intake forms submit: a refused reply shows its
 * message (black mask) and yields null, as does a transport failure; a success dismisses the
 * overlay and yields the body.
 */
export async function callWithOverlay<T>(endpoint: Endpoint, opts: RequestOptions, status?: string): Promise<ReplyBody<T> | null> {
  overlay.showLoading({ status })
  const body = await callApi<T>(endpoint, opts)
  if (!body) return null
  if (body.code !== 200) {
    overlay.showError(body.message, { mask: 'black' })
    return null
  }
  overlay.dismiss()
  return body
}

/**
 * True for a reply with code 200. A refused reply shows its message (black mask); after a
 * transport failure (null) the error hook has already said what it had to.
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
