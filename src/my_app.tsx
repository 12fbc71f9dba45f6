import { NavigatorView, nav } from '@/platform/navigation'
import { OverlayView, overlay } from '@/platform/overlay'
import './first_screen.css'

/** The root: a phone-width frame holding the page stack and the overlay above it. */
export function MyApp() {
  return (
    <div className="app-frame" lang="zh-CN">
      <NavigatorView nav={nav} />
      <OverlayView overlay={overlay} />
    </div>
  )
}
