import { observer } from 'mobx-react-lite'
import { useEffect, type ComponentType } from 'react'
import { StartController, type SplashStart } from '@/modules/controllers/start_controller'
import { useController } from '@/platform/state'
import { SplashView } from './splash_view'

/** The first page of the stack: the splash, counting down to sign-in or the tab shell. */
export function makeStartPage(start: SplashStart): ComponentType {
  return observer(function StartPage() {
    const controller = useController(StartController, () => new StartController(start))
    useEffect(() => controller.increment(), [controller])
    return <SplashView count={controller.count} onSkip={() => void controller.jumpOver()} />
  })
}
