/*
 * Collects a free-text purpose and one file, then submits them. The page keeps no state itself:
 * typing goes to sealTipsAdd, picking a file goes to uploadFile, and the observer redraws when the
 * controller's fileName changes. Since sealSubmit gets no arguments, whatever it needs must
 * already be in the controller by then.
 */
import { Button } from 'antd-mobile'
import { CloseCircleOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import uploadIcon from '@/assets/icons/upload_icon.png'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import { SealApplicationController } from '@/modules/controllers/more_controllers/seal_application_controller'
import { useController } from '@/platform/state'
import { FileActionRow } from './file_action_row'
import css from './seal_application_page.module.css'

/** "/sealApplication": the purpose of the seal and the document to stamp. */
export const SealApplicationPage = observer(function SealApplicationPage() {
  const c = useController(SealApplicationController, () => new SealApplicationController())
  // The textarea is uncontrolled: it reports each change but is given no value, so text altered
  // inside the controller would not appear here. An empty fileName means that no file is chosen,
  // and the row with the name and the remove button is then not rendered at all.
  return (
    <div className={frame.page}>
      <AppBar title="印章申请" />
      <div className={frame.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <div className={css.heading}>用章事项</div>
          <textarea className={css.textarea} rows={8} placeholder="请输入用章事项(0-200字)" aria-label="用章事项" onChange={(e) => c.sealTipsAdd(e.target.value)} />
        </div>
        <div className={css.row}>
          <FileActionRow title="上传文件" icon={uploadIcon} label=" 上传文件" onTap={() => void c.uploadFile()} />
        </div>
        {c.fileName !== '' && (
          <div className={css.file}>
            <span className={css.fileName}>{c.fileName}</span>
            <button type="button" className={css.remove} aria-label="移除文件" onClick={() => c.removeFile()}>
              <CloseCircleOutline />
            </button>
          </div>
        )}
        <div className={frame.actions}>
          <Button block color="primary" className={frame.submit} onClick={() => void c.sealSubmit()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  )
})
