import type { Ref } from 'react'
import './first_screen.css'

/** Seconds the splash counts down before it leaves by itself. */
export const SPLASH_SECONDS = 60

/** The splash's picture reports its paint under this name (the browser's element timing). */
export const SPLASH_MARK = 'splash'

// The browser reports when these paint: the rest of the app loads once the picture has, and the
// first-screen benchmark reads both.
const paintMark = (name: string) => ({ elementtiming: name }) as object

/**
 * How the splash looks: a full-screen picture and a round skip button with the seconds left; an
 * inert one cannot be tapped yet. index.html holds the same markup for the first frame (a test
 * keeps the two alike), so its class names are plain and the count is one text.
 */
export function SplashView(props: { count: number; onSkip: () => void; inert?: boolean; buttonRef?: Ref<HTMLButtonElement> }) {
  return (
    <div className="app-splash" {...paintMark(SPLASH_MARK)}>
      <button ref={props.buttonRef} type="button" className="app-splash-skip" onClick={props.onSkip} data-testid="splash-skip" disabled={props.inert}>
        <span {...paintMark('splash-skip')}>跳过</span>
        <span>{`${props.count}s`}</span>
      </button>
    </div>
  )
}
