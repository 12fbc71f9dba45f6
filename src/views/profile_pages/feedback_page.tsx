/*
 * Takes free text and submits it. Each change goes to suggestInfo, and submitSuggestInfo is called
 * without arguments, so the text to send has to be held by the controller.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { FeedbackController } from '@/modules/controllers/profile_controllers/feedback_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import own from './personal.module.css'

/** "/feedback": a problem or a suggestion in free text. */
export const FeedbackPage = observer(function FeedbackPage() {
  const c = useController(FeedbackController, () => new FeedbackController())
  // The textarea gets no value from the controller, so clearing the stored text would not empty
  // the box. A press anywhere in the body, the button included, bubbles up to dismissKeyboard as
  // well.
  return (
    <div className={css.page}>
      <AppBar title="意见反馈" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <div className={own.heading}>问题和意见</div>
          <textarea className={own.textArea} rows={5} placeholder="请填写问题描述或意见" aria-label="问题和意见" onChange={(e) => c.suggestInfo(e.target.value)} />
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.submitSuggestInfo()}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
