import { nav } from '@/platform/navigation'
import { ROUTE_ORDER } from '@/routes/app_routes'

/** Every route name, each with an empty page, so controller tests can watch the stack. */
export function useBlankRoutes(): typeof nav {
  nav.setRoutes(ROUTE_ORDER.map((name) => ({ name, load: async () => () => null })))
  nav.reset(() => null)
  return nav
}

export const routeNames = () => nav.stack.map((e) => e.name)
