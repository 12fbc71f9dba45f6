import { NavigatorView, nav } from '@/platform/navigation'
import { OverlayView, overlay } from '@/platform/overlay'
import css from './my_app.module.css'

/** The root: a phone-width frame holding the page stack and the overlay above it. */
export function MyApp() {
  return (
    <div className={css.frame} lang="zh-CN">
      <NavigatorView nav={nav} />
      <OverlayView overlay={overlay} />
    </div>
  )
}
