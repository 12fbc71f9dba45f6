import { startTransition, useEffect, useState, type ComponentType } from 'react'
import { afterSplashPaint, askSkip, loadApp, skipWasAsked } from './app_loader'
import { answersEarly, takeEarlyTap } from './splash_tap'
import { SPLASH_SECONDS, SplashView } from './splash_view'

/**
 * What the entry renders: the splash in the app's frame, then, once it is on the screen, the app,
 * whose first page is the same splash counting down. It takes over the splash index.html drew:
 * the first render matches that markup, and the button answers from the entry's first lines (a
 * tap before the takeover is kept), or, where those found no splash, from the takeover.
 */
export function FirstScreen() {
  const [App, setApp] = useState<ComponentType | null>(null)
  // Live from the first render where the entry's first lines made the drawn button answer.
  const [live, setLive] = useState(answersEarly)
  useEffect(() => {
    setLive(true)
    if (takeEarlyTap()) askSkip()
    afterSplashPaint()
      .then(loadApp)
      .then(
        // While the splash counts down, rendered in slices the browser can answer a tap between
        // (the whole app at once would be a long task on a phone); at once when the lawyer
        // is waiting for the next page.
        (app) => (skipWasAsked() ? setApp(() => app.MyApp) : startTransition(() => setApp(() => app.MyApp))),
        (e: unknown) => console.error('The app failed to load', e),
      )
  }, [])
  if (App) return <App />
  return (
    <div className="app-frame" lang="zh-CN">
      <SplashView count={SPLASH_SECONDS} onSkip={askSkip} inert={!live} />
    </div>
  )
}
