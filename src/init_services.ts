import { downloadManager } from '@/platform/download_manager'
import { nav, connectBackButton } from '@/platform/navigation'
import { lockPortrait } from '@/platform/orientation'
import { initScreen } from '@/platform/screen'
import { APP_OWNER, GlobalService, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { AppPages } from '@/routes/app_pages'
import { Routes } from '@/routes/app_routes'
import { StartPage } from '@/start_page'

/** Everything the first screen needs, done before it is shown. */
export async function initServices(): Promise<void> {
  put(new GlobalService(), { owner: APP_OWNER })
  initScreen()
  await storage.init()
  await lockPortrait()
  nav.setRoutes(AppPages.routes)
  nav.reset(StartPage)
  connectBackButton(nav)
  // The background downloader's task table, so a finished download opens on a later visit.
  void downloadManager.initialize()
  // The splash leads to one of these; fetch them while it counts down.
  void nav.preload(Routes.login)
  void nav.preload(Routes.home)
}
