import { connectBackButton, nav, preloadOverlayLayer } from '@/platform/navigation'
import { lockPortrait } from '@/platform/orientation'
import { preloadLoadingMarks } from '@/platform/overlay'
import { APP_OWNER, GlobalService, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { readSkip, type SplashStart } from '@/modules/controllers/start_controller'
import { AppPages } from '@/routes/app_pages'
import { Routes } from '@/routes/app_routes'
import { nextRoute } from '@/routes/next_route'
import { piecesOf as pagePieces } from '@/next_page'
import { makeStartPage } from '@/start_page'

/** Settles when the browser has a moment with nothing to do (or after a short wait where it cannot tell). */
const idle = () =>
  new Promise<void>((done) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 3000 }) : setTimeout(done, 50)))

/** A task of its own for what follows: the start-up's work and the next page's never add up. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0))

/**
 * Runs the loads one after another, each after `before` (a task of its own, or the browser's next
 * idle moment), so that no two add up to one long task. A load that fails is only logged: opening
 * its page loads it again.
 */
async function loadInTurn(loads: readonly (() => Promise<unknown>)[], before: () => Promise<void> = nextTask): Promise<void> {
  for (const load of loads) {
    await before()
    await load().catch((e: unknown) => console.error('Loading ahead failed', e))
  }
}

/** A route's page in pieces, the page itself last: loaded one at a time, no two add up to one long task. */
const piecesOf = (name: string) => pagePieces(name, () => nav.preload(name))

/** Whether a route's page has loaded, so that it opens at once (a failure is logged; opening it loads it again). */
const loadedAhead = (name: string): Promise<boolean> =>
  nav.preload(name).then(
    () => true,
    (e: unknown) => {
      console.error('Loading ahead failed', e)
      return false
    },
  )

/** Settles after the next two frames: the page just opened has been drawn. */
const afterNextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))

/**
 * The tab shell's other bodies, one piece each: the shell itself comes with its home tab. The
 * first of them, the case list, is the first page to need the kit's icons, the windowed list and
 * the tab and app bars: loaded with it, their modules would start and their styles be added in
 * the page's task, together one long task.
 */
const OTHER_TABS = [
  () => import('@/common/icon_font'),
  () => import('@/common/windowed_list'),
  () => import('@/common/tab_bar_widget'),
  () => import('@/common/app_bar'),
  ...[1, 2, 3, 4].map((i) => () => import('@/home_page').then((m) => m.tabBodies.load(i))),
]

/**
 * Everything the app needs before its first page, the splash, takes over from the first frame.
 * Then the page the splash leads to is fetched at once, and the rest while the splash counts
 * down; after a tap on the first frame, that page comes first, in place of the splash page.
 */
export async function initServices(start: SplashStart): Promise<void> {
  put(new GlobalService(), { owner: APP_OWNER })
  const { skipped, takeSkip } = readSkip(start.takeSkip)
  // Each loads a small module of its own: side by side, not one after another. The next page
  // needs only the store, but waits for them: a Back pressed on it must stay in the app.
  const hooks = Promise.all([lockPortrait(), connectBackButton(nav)])
  await storage.init()
  nav.setRoutes(AppPages.routes)
  const next = nextRoute()
  // Left on the first frame, the splash goes at once: its next page loads whole and takes its
  // place, the splash page never drawn again. Should that page fail to load, the splash page
  // answers the tap and tries again.
  const ahead = skipped ? loadedAhead(next) : Promise.resolve(false)
  await hooks
  if (await ahead) void nav.offAllNamed(next)
  else nav.reset(makeStartPage({ whenReady: start.whenReady, takeSkip }))
  // The next page drawn first, what the lawyer may open later follows it.
  void (skipped ? afterNextPaint() : loadInTurn(piecesOf(next))).then(() =>
    loadInTurn(
      [
        preloadLoadingMarks,
        preloadOverlayLayer,
        // The downloader, its tasks the signed-in user's own, with its task table, so a finished
        // download opens on a later visit. The first page does not wait for it: the page that
        // downloads names its user itself.
        () =>
          import('@/platform/download_manager').then(({ downloadManager }) => {
            downloadManager.setOwner(storage.getString('userId') ?? '')
            return downloadManager.initialize()
          }),
        ...(next === Routes.home ? [...piecesOf(Routes.login), ...OTHER_TABS] : [...piecesOf(Routes.home), ...OTHER_TABS]),
      ],
      idle,
    ),
  )
}
