import { nav } from '../navigation'
import { onControllerClosed } from '../state'
import { Overlay } from './overlay'

export { Overlay, NOTICE_MS, SNACK_MS, type ConfirmOptions, type LoadingState, type MaskType, type NoticeOptions } from './overlay'
export { FadeScale, OverlayView, preloadLoadingMarks } from './overlay_view'

/** The app's one overlay; controllers show loading, notices and dialogs through it. */
export const overlay = new Overlay()
overlay.attach(nav)
onControllerClosed((c) => overlay.releaseClosed(c))
export { DialogHost, type DialogHostProps } from './dialog_host'
export { DialogSlot } from './dialog_slot'
