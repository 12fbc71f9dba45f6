/*
 * Lets the user score one template and submit the score. The route arguments go to the controller,
 * which provides the template name and holds the score until scoreSubmit is called.
 */
import { Button, Rate } from 'antd-mobile'
import { FileOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { DocumentScoreController } from '@/modules/controllers/profile_controllers/document_score_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import frame from '@/common/form_page.module.css'
import css from './document_score_page.module.css'

/** "/documentScore": rates a bought template, in half stars. */
export const DocumentScorePage = observer(function DocumentScorePage() {
  const args = useRouteArgs()
  const c = useController(DocumentScoreController, () => new DocumentScoreController(args))
  // Rate is controlled: it draws c.score and reports a tap to getCurrScore, so the stars move only
  // if the controller stores the new value. With halves allowed, a tap on the left half of the
  // third star reports 2.5. getCurrScore is passed unwrapped and must work without a receiver.
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="评分" raised />
      <div className={css.body}>
        <div className={css.nameLine}>
          <span className={css.name}>{c.templateName} </span>
          <FileOutline className={css.icon} />
        </div>
        <div className={css.rateLine}>
          <span className={css.rateLabel}>评分 </span>
          {/* A second tap on the same star keeps the score. */}
          <Rate allowHalf allowClear={false} value={c.score} onChange={c.getCurrScore} className={css.rate} aria-label="评分" />
        </div>
      </div>
      <div className={css.bottom}>
        <Button block color="primary" className={css.submit} onClick={() => void c.scoreSubmit()}>
          确定
        </Button>
      </div>
    </div>
  )
})
