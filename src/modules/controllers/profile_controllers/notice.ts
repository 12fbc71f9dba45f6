import { nav } from '@/platform/navigation'
import type { DialogSlot } from '@/platform/overlay'

/** The outcome of an application: an optional picture at the top edge, a title, a line and one button. */
export interface Notice {
  icon?: string
  title: string
  tone?: 'accent' | 'green'
  text: string
  buttonText: string
}

/**
 * Shows the notice over the screen of `routeKey` while that screen is on top (a reply that comes
 * after the lawyer left shows nothing); its button closes the notice, then that screen.
 */
export async function noticeThenLeave(slot: DialogSlot<Notice>, notice: Notice, routeKey: string | undefined): Promise<void> {
  if (!routeKey || nav.topPage?.key !== routeKey) return
  if (await slot.ask(notice)) nav.backFrom(routeKey)
}
