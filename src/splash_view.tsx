import bg from '@/assets/images/index_bg.png'
import css from './start_page.module.css'

/** Seconds the splash counts down before it leaves by itself. */
export const SPLASH_SECONDS = 60

/** The splash's picture reports its paint under this name (the browser's element timing). */
export const SPLASH_MARK = 'splash'

// The browser reports when these paint: the rest of the app loads once the picture has, and the
// first-screen benchmark reads both.
const paintMark = (name: string) => ({ elementtiming: name }) as object

/**
 * How the splash looks: a full-screen picture and a round skip button with the seconds left. It
 * needs nothing but React, so the first frame shows it before the rest of the app has loaded.
 */
export function SplashView(props: { count: number; onSkip: () => void }) {
  return (
    <div className={css.page} style={{ backgroundImage: `url(${bg})` }} {...paintMark(SPLASH_MARK)}>
      <button type="button" className={css.skip} onClick={props.onSkip} data-testid="splash-skip">
        <span {...paintMark('splash-skip')}>跳过</span>
        <span>{props.count}s</span>
      </button>
    </div>
  )
}
