/*
 * Ties a StartController to the splash's look: the page starts the countdown after mounting,
 * redraws as the observed count changes and passes a tap on the button to the controller.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react'
import { StartController, type SplashStart } from '@/modules/controllers/start_controller'
import { useController } from '@/platform/state'
import { takeSkipFocus } from './splash_tap'
import { SplashView } from './splash_view'

/** The first page of the stack: the splash, counting down to sign-in or the tab shell. */
export function makeStartPage(start: SplashStart): ComponentType {
  return observer(function StartPage() {
    const controller = useController(StartController, () => new StartController(start))
    useEffect(() => controller.increment(), [controller])
    const button = useRef<HTMLButtonElement>(null)
    // A layout effect runs with the new button attached but before the browser paints, so the
    // focus moves without a visible gap.
    useLayoutEffect(() => {
      if (takeSkipFocus()) button.current?.focus()
    }, [])
    return <SplashView count={controller.count} onSkip={() => void controller.jumpOver()} buttonRef={button} />
  })
}
