/*
 * Sends the typed text to the backend and, after a success message, closes its own page with a
 * short delay. The text is kept in one parameter object and copied for each request. A busy flag
 * and a timer span the time from the tap to the close.
 */
import { DioMethod, type Endpoint } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { sendAction } from '@/utils/user_action'

const SUBMIT_SUGGEST_INFO: Endpoint = { url: 'annex/suggestInfoHandle/submitSuggestInfo', method: DioMethod.post }

/** Between the success message and the screen closing. */
export const FEEDBACK_CLOSE_MS = 1000

/** "/feedback": a free text sent as it stands; the backend judges it. */
export class FeedbackController extends Controller {
  readonly params = { suggestContent: '' }
  private readonly routeKey = nav.topPage?.key
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private busy = false

  /**
   * Cancels a close still waiting when the page goes away; clearing an undefined timer does
   * nothing.
   */
  override onClose(): void {
    clearTimeout(this.closeTimer)
  }

  suggestInfo(text: string): void {
    this.params.suggestContent = text
  }

  async submitSuggestInfo(): Promise<void> {
    if (this.busy) return
    this.busy = true
    let sent = false
    try {
      overlay.showLoading({ status: '意见提交中', mask: 'black' })
      const body = await sendAction(SUBMIT_SUGGEST_INFO, { data: { ...this.params } })
      if (!body) return
      sent = true
      overlay.showSuccess(body.message, { durationMs: FEEDBACK_CLOSE_MS })
      this.closeTimer = setTimeout(() => {
        // Names this form's page by the key taken at construction, as another page may be on top
        // by the time the timer fires.
        if (this.routeKey) nav.backFrom(this.routeKey)
      }, FEEDBACK_CLOSE_MS)
    } finally {
      // Only a refusal or an exception frees the form for another try. After a success it stays
      // busy, so a tap during the closing delay cannot send the text twice.
      if (!sent) this.busy = false
    }
  }
}
