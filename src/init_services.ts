import { downloadManager } from '@/platform/download_manager'
import { connectBackButton, nav, preloadOverlayLayer } from '@/platform/navigation'
import { lockPortrait } from '@/platform/orientation'
import { APP_OWNER, GlobalService, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { nextRoute, type SplashStart } from '@/modules/controllers/start_controller'
import { AppPages } from '@/routes/app_pages'
import { Routes } from '@/routes/app_routes'
import { makeStartPage } from '@/start_page'

/** Settles when the browser has a moment with nothing to do (or after a short wait where it cannot tell). */
const idle = () =>
  new Promise<void>((done) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 3000 }) : setTimeout(done, 50)))

/** Runs the loads one after another, each once the browser is idle, so that no two add up to one long task. */
async function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await idle()
    await load().catch((e: unknown) => console.error('Loading ahead failed', e))
  }
}

/** The tab shell in pieces: each tab's module evaluates in a task of its own before the shell. */
const HOME_PIECES = [
  () => import('@/views/index_pages/index_page'),
  () => import('@/views/root_pages/case_management_page'),
  () => import('@/views/knowledge_pages/knowledge_page'),
  () => import('@/views/more_pages/more_page'),
  () => import('@/views/profile_pages/profile_page'),
  () => nav.preload(Routes.home),
]

/**
 * Everything the app needs before its first page, the splash, takes over from the first frame.
 * Then the page the splash leads to is fetched at once, and the rest while the splash counts down.
 */
export async function initServices(start: SplashStart): Promise<void> {
  put(new GlobalService(), { owner: APP_OWNER })
  // Each loads a small module of its own: side by side, not one after another.
  await Promise.all([storage.init(), lockPortrait(), connectBackButton(nav)])
  nav.setRoutes(AppPages.routes)
  nav.reset(makeStartPage(start))
  // The background downloader's tasks are the signed-in user's own.
  downloadManager.setOwner(storage.getString('userId') ?? '')
  const next = nextRoute()
  void nav
    .preload(next)
    .catch((e: unknown) => console.error('Loading ahead failed', e))
    .then(() =>
      loadWhenIdle([
        preloadOverlayLayer,
        // The downloader's task table, so a finished download opens on a later visit.
        () => downloadManager.initialize(),
        ...(next === Routes.home ? [() => nav.preload(Routes.login)] : HOME_PIECES),
      ]),
    )
}
