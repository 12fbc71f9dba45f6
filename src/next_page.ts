import { nextRoute } from '@/modules/controllers/start_controller'
import { nav } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { AppPages } from '@/routes/app_pages'

/** Reads the store and sets the route table: where the splash leads. */
export async function prepareRoutes(): Promise<string> {
  await storage.init()
  nav.setRoutes(AppPages.routes)
  return nextRoute()
}

/** Whether a route's page has loaded, so that it opens at once (a failure is logged; opening it loads it again). */
export const loadedAhead = (name: string): Promise<boolean> =>
  nav.preload(name).then(
    () => true,
    (e: unknown) => {
      console.error('Loading ahead failed', e)
      return false
    },
  )

/**
 * Loads the page the splash leads to. It needs nothing of the start-up but the store, so after a
 * tap on the first frame it loads beside the app's modules rather than after them.
 */
export async function loadNextPage(): Promise<boolean> {
  return loadedAhead(await prepareRoutes())
}
