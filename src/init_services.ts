import { downloadManager } from '@/platform/download_manager'
import { connectBackButton, nav, preloadOverlayLayer } from '@/platform/navigation'
import { lockPortrait } from '@/platform/orientation'
import { APP_OWNER, GlobalService, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { AppPages } from '@/routes/app_pages'
import { Routes } from '@/routes/app_routes'
import { StartPage } from '@/start_page'

/** Everything the app needs before its first page, the splash, takes over from the first frame. */
export async function initServices(): Promise<void> {
  put(new GlobalService(), { owner: APP_OWNER })
  await Promise.all([storage.init(), lockPortrait()])
  nav.setRoutes(AppPages.routes)
  nav.reset(StartPage)
  await connectBackButton(nav)
  void preloadOverlayLayer().catch((e) => console.error('Dialog layer failed to load', e))
  // The background downloader's task table, so a finished download opens on a later visit.
  downloadManager.setOwner(storage.getString('userId') ?? '')
  void downloadManager.initialize()
  // The splash leads to one of these; fetch them while it counts down.
  void nav.preload(Routes.login)
  void nav.preload(Routes.home)
}
