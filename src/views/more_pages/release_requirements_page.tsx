import { Button } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import form from '@/common/form_page.module.css'
import css from './release_requirements_page.module.css'

// Publishing is not offered yet: the type cannot be chosen and the text is kept nowhere.
const nothing = () => {}

/** "/release": the form to publish a cooperation request. */
export function ReleaseRequirementsPage() {
  return (
    <div className={form.page} onClick={dismissKeyboard}>
      <AppBar title="需求发布" />
      <div className={form.body} onClick={dismissKeyboard}>
        <div className={form.block}>
          <TextFieldPickWidget title="需求类型" hintText="请选择需求" onTap={nothing} />
          <h2 className={css.heading}>需求说明</h2>
          <div className={css.field}>
            <textarea className={css.text} rows={8} placeholder="请输入需求说明（1~350字）" aria-label="需求说明" />
          </div>
        </div>
        <div className={form.actions}>
          <Button block color="primary" className={form.submit}>
            发布
          </Button>
        </div>
      </div>
    </div>
  )
}
