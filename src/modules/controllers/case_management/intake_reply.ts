import type { ReplyBody } from '@/dio_utils'
import { overlay } from '@/platform/overlay'

/**
 * True for a reply with code 200. A refused reply shows its message in the overlay's error
 * state; a transport failure (null) shows nothing, the error hook has dismissed the overlay.
 */
export function accepted<T>(body: ReplyBody<T> | null): body is ReplyBody<T> {
  if (!body) return false
  if (body.code === 200) return true
  overlay.showError(body.message, { mask: 'black' })
  return false
}
