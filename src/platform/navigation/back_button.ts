import type { Navigator } from './navigator'

/**
 * Routes the system's Back (a phone's back button, the browser's Back) to `nav.back()`. On the
 * web the history keeps one spare entry above the app's: going back to it runs the app's back
 * and restores the spare, so the browser never leaves the app.
 */
export async function connectBackButton(nav: Navigator): Promise<() => void> {
  // Loaded here, not with the navigator: the splash shows before the system's Back can be used.
  const [{ App }, { Capacitor }] = await Promise.all([import('@capacitor/app'), import('@capacitor/core')])
  if (Capacitor.isNativePlatform()) {
    const handle = await App.addListener('backButton', () => nav.back())
    return () => void handle.remove()
  }
  const SPARE = { appSpare: true }
  history.replaceState({ appBase: true }, '')
  history.pushState(SPARE, '')
  const onPop = (e: PopStateEvent) => {
    if ((e.state as { appSpare?: boolean } | null)?.appSpare) return
    nav.back()
    history.pushState(SPARE, '')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
