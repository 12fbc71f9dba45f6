/*
 * Draws the form for one case note: a time picker, address and title fields, a content box and a
 * confirm button. The values shown come from the controller, edits go straight back to it through
 * callbacks, and the button leaves the saving to submitFun while isSaving puts it in its loading
 * state. The page keeps no state of its own, so it depends on observer to redraw when the
 * controller's values change.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { DatetimePickerWidget } from '@/common/datetime_picker_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldWidget } from '@/common/text_field_widget'
import { CaseRecordInfoController } from '@/modules/controllers/case_management/case_record_info_controller'
import { useController } from '@/platform/state'
import frame from '@/common/form_page.module.css'
import css from './case_record_info_page.module.css'

/** "/caseRecordInfo": a new note, or the note it was opened with. */
export const CaseRecordInfoPage = observer(function CaseRecordInfoPage() {
  const c = useController(CaseRecordInfoController)
  // The content box is uncontrolled: React reads defaultValue when the textarea mounts and ignores
  // later changes. Its key is c.version(), so a new version remounts it with the current
  // noteContent; without that key, replaced content would not reach the box.
  const note = c.noteInfo
  return (
    <div className={frame.page} onClick={dismissKeyboard}>
      <AppBar title="新增办案记事" />
      <div className={frame.body}>
        <div className={frame.block}>
          <DatetimePickerWidget title="时间" hintText="请选择时间" value={c.noteTimeStamp} onConfirm={c.dataConfirm} />
          <TextFieldWidget title="地址" hintText="请输入地址" value={note.noteAddress} onChanged={(t) => c.addressFun(t)} />
          <TextFieldWidget title="标题" hintText="请输入标题" value={note.noteTitle} onChanged={(t) => c.titleFun(t)} />
          <label className={css.content}>
            <span className={css.contentLabel}>内容</span>
            <textarea className={css.textarea} rows={8} placeholder="请输入（0~500字）" defaultValue={note.noteContent} key={c.version()} onChange={(e) => c.contentFun(e.target.value)} />
          </label>
        </div>
        <div className={frame.actions}>
          <Button block color="primary" className={frame.submit} loading={c.isSaving} onClick={() => void c.submitFun()}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
