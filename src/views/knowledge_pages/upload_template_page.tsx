/*
 * Lets the user pick a template file, then an explanatory video, previews the template and goes on
 * to its attributes. The controller holds the chosen files and is handed to the attribute sheet,
 * so both work on one form. Confirming passes a function that builds the sheet, which leaves it to
 * the controller whether and when to show it.
 */
import { Button } from 'antd-mobile'
import { UploadOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { UploadTemplateController } from '@/modules/controllers/knowledge_controller/upload_template_controller'
import { DocumentViewer } from '@/platform/document_viewer'
import { useRouteEntry } from '@/platform/navigation'
import { DialogHost } from '@/platform/overlay'
import { useOwnController } from '@/platform/state'
import { ChoiceDialog } from './choice_dialog'
import { UploadAttributeSheet } from './upload_attribute_sheet'
import css from './upload_template_page.module.css'

/**
 * The whole row is the tap target, including the file name, which stays blank until there is one
 * to show.
 */
function UploadRow(props: { label: string; fileName: string; onTap: () => void }) {
  return (
    <button type="button" className={css.uploadRow} onClick={props.onTap}>
      <UploadOutline className={css.uploadIcon} />
      <span className={css.uploadLabel}>{props.label}</span>
      <span className={css.uploadName}>{props.fileName}</span>
    </button>
  )
}

/** "/uploadTemplate": pick a template file and a help video, then fill in its attributes. */
export const UploadTemplatePage = observer(function UploadTemplatePage() {
  const entry = useRouteEntry()
  // Its own controller: an edit screen may open while a new template's screen lies below.
  const c = useOwnController(() => new UploadTemplateController(entry ?? undefined))
  let preview = null
  // A picture wins over a document when both are set; with neither, preview stays null and the
  // area is left empty.
  if (c.previewPicture) preview = <img src={c.previewPicture} alt={c.templateFileName} className={css.previewPicture} />
  else if (c.previewPath) preview = <DocumentViewer path={c.previewPath} fileName={c.templateFileName} />
  // The flag given to uploadTemplateOrNarrate selects the target: true for the template, false for
  // the explanation, whose row appears only once there is a template file. The dialog host spreads
  // the value of c.choice into ChoiceDialog, so that value must have the shape of the dialog's
  // props. Clicks inside the page bubble up to its root, where they dismiss the keyboard.
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <AppBar title="上传模板" />
      <div className={css.area} data-testid="upload-template-preview">
        {preview}
      </div>
      <div className={css.rows}>
        <UploadRow label="上传模板" fileName={c.templateFileName} onTap={() => void c.uploadTemplateOrNarrate(true)} />
        {c.hasTemplateFile ? <UploadRow label="上传解说" fileName={c.helpFileName} onTap={() => void c.uploadTemplateOrNarrate(false)} /> : null}
      </div>
      <div className={css.actions}>
        <Button block color="primary" className={css.confirm} onClick={() => void c.confirm(() => <UploadAttributeSheet c={c} />)}>
          确定
        </Button>
      </div>
      <DialogHost slot={c.choice} render={(choice) => <ChoiceDialog {...choice} />} dismissible />
    </div>
  )
})
