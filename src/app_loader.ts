import { SPLASH_MARK } from './splash_view'

type App = { MyApp: typeof import('./my_app').MyApp }

let loading: Promise<App> | undefined
let skipAsked = false
let skipEverAsked = false

/** Whether "跳过" was tapped before the splash page could take it; asking answers once. */
function takeSkip(): boolean {
  const asked = skipAsked
  skipAsked = false
  return asked
}

/**
 * Loads and starts the rest of the app once: the registry, the route table with the splash page
 * on the stack, the key-value store, the system hooks, and the root that shows them. A failed load
 * (a chunk that could not be fetched) is tried again on the next call.
 */
export function loadApp(): Promise<App> {
  if (loading) return loading
  // The store's plugin comes in a few imports one after another: they start with the app's own,
  // or, after a tap on the first frame, before them, as the store tells which page to load.
  // A store that cannot be read yet is read again by the start-up.
  const stored = import('@/platform/storage')
    .then(({ storage }) => storage.init())
    .catch(() => {})
  loading = (skipAsked ? stored : Promise.resolve())
    .then(() => Promise.all([import('./init_services'), import('./my_app')]))
    .then(async ([services, root]) => {
      await services.initServices({ whenReady: loadApp, takeSkip })
      return { MyApp: root.MyApp }
    })
    .catch((e: unknown) => {
      loading = undefined
      throw e
    })
  return loading
}

/** "跳过" tapped before the splash page could take it: load now, and let the page leave at once. */
export function askSkip(): void {
  skipAsked = true
  skipEverAsked = true
  // The page it leads to loads beside the app's modules (the start-up waits for it all the same).
  void import('./next_page').then((m) => m.startNextPage()).catch(() => {})
  void loadApp().catch((e) => console.error('The app failed to load', e))
}

/** Whether "跳过" was tapped before the splash page was there (the next page is then awaited). */
export const skipWasAsked = (): boolean => skipEverAsked

/** Where the browser reports no paints (or never paints, in a hidden tab), the rest loads after this. */
const PAINT_WAIT_MS = 1000

/** Settles once the splash has been shown on the screen, not just handed to the browser. */
export function afterSplashPaint(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, PAINT_WAIT_MS)
    const finish = () => {
      clearTimeout(timer)
      done()
    }
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === SPLASH_MARK)) return
        observer.disconnect()
        finish()
      })
      observer.observe({ type: 'element', buffered: true })
    } else {
      // A timeout set in the frame after next runs once the splash's frame has been presented.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0)))
    }
  })
}
