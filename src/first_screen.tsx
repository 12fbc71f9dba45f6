import { useEffect, useState, type ComponentType } from 'react'
import { afterSplashPaint, askSkip, loadApp } from './app_loader'
import css from './my_app.module.css'
import { SPLASH_SECONDS, SplashView } from './splash_view'

/**
 * What the entry renders: the splash in the app's frame at once, then, once it is on the screen,
 * the app, whose first page is the same splash counting down.
 */
export function FirstScreen() {
  const [App, setApp] = useState<ComponentType | null>(null)
  useEffect(() => {
    afterSplashPaint()
      .then(loadApp)
      .then(
        (app) => setApp(() => app.MyApp),
        (e: unknown) => console.error('The app failed to load', e),
      )
  }, [])
  if (App) return <App />
  return (
    <div className={css.frame} lang="zh-CN">
      <SplashView count={SPLASH_SECONDS} onSkip={askSkip} />
    </div>
  )
}
