import { preloadPicture } from '@/platform/image'
import { storage } from '@/platform/storage'
import { AppPages } from '@/routes/app_pages'
import { Routes } from '@/routes/app_routes'
import { nextRoute } from '@/routes/next_route'
import { LOGO } from '@/views/login_register/logo'

/**
 * What the sign-in route needs beside its page: the request helpers, the controller and the logo
 * (decoded, so the page's first frame has it). The request and encryption libraries come with
 * the first request and the first sign-in: either is one long task.
 */
const SIGN_IN_PIECES = [() => import('@/dio_utils'), () => import('@/modules/controllers/login_register/login_controller'), () => preloadPicture(LOGO)]

/** A route's page in pieces, `loadPage` last: the sign-in route's own pieces come beside it. */
export const piecesOf = (name: string, loadPage: () => Promise<unknown>): readonly (() => Promise<unknown>)[] => [
  ...(name === Routes.login ? SIGN_IN_PIECES : []),
  loadPage,
]

/**
 * Starts loading the page the splash leads to, all its pieces at once: the lawyer is waiting for
 * it. It needs the store and the route table alone, not the navigator, so after a tap on the
 * first frame it loads beside the app's modules rather than after them (the navigator opens it
 * once both have loaded).
 */
export async function startNextPage(): Promise<void> {
  await storage.init()
  const next = nextRoute()
  const page = AppPages.routes.find((r) => r.name === next)
  for (const load of piecesOf(next, () => page?.load() ?? Promise.resolve())) void load().catch(() => {})
}
