import { Button } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import css from './correspondence_editor_page.module.css'

/** "/correspondenceEditor": an empty letter editor; editing and "确定" are not offered yet. */
export function CorrespondenceEditorPage() {
  return (
    <div className={css.page}>
      <AppBar title="函件编辑" />
      <div className={css.content}>内容</div>
      <div className={css.actions}>
        <Button block color="primary" className={css.confirm}>
          确定
        </Button>
      </div>
    </div>
  )
}
