import { AppBar } from '@/common/app_bar'
import css from './sample_pages.module.css'

/** "/pushTemplate": the sample notice of a template pushed to the client. */
export function PushTemplatePage() {
  return (
    <div className={css.page}>
      <AppBar title="推送客户模板" raised />
      <div className={`${css.body} ${css.white}`}>
        <p className={css.notice}>您的XXX案件，于XXX年月日XXXX；</p>
      </div>
    </div>
  )
}
