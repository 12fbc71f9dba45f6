import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import bg from '@/assets/images/index_bg.png'
import { StartController } from '@/modules/controllers/start_controller'
import { useController } from '@/platform/state'
import css from './start_page.module.css'

const ClipButton = observer(function ClipButton(props: { controller: StartController }) {
  return (
    <button type="button" className={css.skip} onClick={() => void props.controller.jumpOver()} data-testid="splash-skip">
      <span>跳过</span>
      <span>{props.controller.count}s</span>
    </button>
  )
})

/** The first screen: a full-screen picture and a skip button counting down. */
export function StartPage() {
  const controller = useController(StartController, () => new StartController())
  useEffect(() => controller.increment(), [controller])
  return (
    <div className={css.page} style={{ backgroundImage: `url(${bg})` }}>
      <ClipButton controller={controller} />
    </div>
  )
}
