import { Navigator } from './navigator'

export { Navigator, type Binding, type Entry, type RouteArgs, type RouteDef } from './navigator'
export { NavigatorView, preloadOverlayLayer, useRouteArgs, useRouteEntry } from './navigator_view'
export { connectBackButton } from './back_button'
export { PagePart, PageParts } from './page_parts'

/** The app's one navigator: controllers reach the page stack through it. */
export const nav = new Navigator()
