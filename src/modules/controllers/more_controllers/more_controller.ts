import { IconCode } from '@/common/icon_font'
import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

/** A service tile: its glyph, caption, route and gradient (top, bottom colour). */
export interface ServiceTile {
  iconData: number
  name: string
  router: string
  colors: readonly [string, string]
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  { iconData: IconCode.course, name: '必修课', router: Routes.compulsoryCourses, colors: ['var(--app-color-tile-course-top)', 'var(--app-color-tile-course-bottom)'] },
  { iconData: IconCode.letter, name: '我的函件', router: Routes.correspondence, colors: ['var(--app-color-tile-letter-top)', 'var(--app-color-tile-letter-bottom)'] },
  { iconData: IconCode.seal, name: '我的印章', router: Routes.seal, colors: ['var(--app-color-tile-seal-top)', 'var(--app-color-tile-seal-bottom)'] },
]

/** The more tab: a fixed grid of the office's services; nothing is loaded. */
export class MoreController extends Controller {
  readonly serviceList = SERVICE_TILES

  open(tile: ServiceTile): void {
    void nav.toNamed(tile.router)
  }
}
