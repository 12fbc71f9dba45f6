/*
 * Renders the letter form from the controller, which holds the chosen case, type, name and file.
 * Choosing a case, a template or a file starts a controller call whose promise is dropped; the
 * result appears when the observed fields change. The type is picked from a list opened here, and
 * the submit button sends nothing itself, since the controller already has the form.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import templateIcon from '@/assets/icons/icon.png'
import uploadIcon from '@/assets/icons/upload_icon.png'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import { PickerTool } from '@/common/picker_tool'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { LetterToApplyController } from '@/modules/controllers/more_controllers/letter_to_apply_controller'
import { useController } from '@/platform/state'
import { FileActionRow } from './file_action_row'
import css from './letter_to_apply_page.module.css'

/** "/letterApply": the letter form; the file is uploaded or copied from a template. */
export const LetterToApplyPage = observer(function LetterToApplyPage() {
  const c = useController(LetterToApplyController, () => new LetterToApplyController())
  // The picker returns a position in typeTitles, which is used to look up the entry in
  // letterTypes, so both lists must keep the same order. Picking the third title, for example,
  // passes letterTypes[2]. The current name goes in as the last argument.
  const onPickType = () =>
    PickerTool.showStringPickerOn((index, title) => c.pickerFun(title, c.letterTypes[index]), c.typeTitles, c.letterTypeName)
  // The note field has no value prop: it reports typing to the controller, but a change made there
  // would not appear in it. The name field, by contrast, is drawn from applyForm.lettersName. The
  // file name line is present only while shownFileName is not empty.
  return (
    <div className={frame.page}>
      <AppBar title="函件申请" />
      <div className={`${frame.body} ${css.body}`} onClick={dismissKeyboard}>
        <div className={css.panel} onClick={dismissKeyboard}>
          <TextFieldPickWidget title="选择案件" hintText="请选择关联案件" value={c.chosenCaseName} onTap={() => void c.choiceCase()} />
          <TextFieldPickWidget title="函件类型" hintText="请选择函件类型" value={c.letterTypeName} onTap={onPickType} />
          <TextFieldWidget title="函件名称" value={c.applyForm.lettersName} onChanged={c.correspondenceName.bind(c)} />
          <FileActionRow title="函件文件" icon={templateIcon} label="  使用模板" onTap={() => void c.choiceTemplate()} />
          <FileActionRow icon={uploadIcon} label="  上传文件" onTap={() => void c.templateUpload()} />
          {c.shownFileName !== '' && <div className={css.fileName}>{c.shownFileName}</div>}
          <div className={css.remark}>
            备注<span className={css.optional}>（选填）</span>
          </div>
          <textarea className={css.textarea} rows={5} placeholder="请输入函件备注信息" aria-label="函件备注" onChange={(e) => c.lettersTipFun(e.target.value)} />
        </div>
        <div className={frame.actions}>
          <Button block color="primary" className={frame.submit} onClick={() => void c.addNewLetters()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  )
})
