/*
 * Lets the user fill in a template's attributes in a sheet above the upload screen. It works on
 * the UploadTemplateController that the screen passes in, so both show the same form and the sheet
 * keeps no copy. Picker rows display a label from the controller and open a choice through it,
 * while text rows write back on each change. The visibility and payment codes decide which of the
 * later rows appear.
 */
import { Button } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { XNumberTextInputFormatter } from '@/common/x_number_text_input_formatter'
import type { UploadTemplateController } from '@/modules/controllers/knowledge_controller/upload_template_controller'
import { imageSource } from '@/platform/image'
import { nav, useRouteEntry } from '@/platform/navigation'
import { wireText } from '@/utils/wire_text'
import css from './upload_template_page.module.css'

/**
 * Created once for the module, so each render passes the same array. The formatter object is
 * shared as well and must not be changed for one field only.
 */
const WHOLE = [new XNumberTextInputFormatter({ allowDecimal: false })]
/**
 * Two decimals are enough for a price in yuan, such as 9.99.
 */
const MONEY = [new XNumberTextInputFormatter({ allowDecimal: true, decimalDigits: 2 })]

/** The cover box: the picture once uploaded, else the invitation to upload one. */
const CoverBox = observer(function CoverBox(props: { c: UploadTemplateController }) {
  // The box stays a button after an upload, so another tap starts selectPicAndUpoad again and can
  // replace the picture. The note on formats is shown only while there is no cover.
  const url = wireText(props.c.templateForm.templateCoverImgUrl)
  return (
    <div className={css.coverRow}>
      <span className={css.coverLabel}>封面图片</span>
      <div className={css.coverSide}>
        <button type="button" className={css.coverBox} aria-label="上传封面图片" onClick={() => void props.c.selectPicAndUpoad()}>
          {url ? (
            <img src={imageSource(url)} alt="封面图片" className={css.coverPicture} />
          ) : (
            <>
              <AddOutline className={css.plus} />
              <span>上传照片</span>
            </>
          )}
        </button>
        {url ? null : <span className={css.coverNote}>图片支持jpg、png格式</span>}
      </div>
    </div>
  )
})

/** The sheet of the template's attributes, over the upload screen. */
export const UploadAttributeSheet = observer(function UploadAttributeSheet(props: { c: UploadTemplateController }) {
  const { c } = props
  // Identifies the route this sheet was drawn in, so that cancel can tell nav.backFrom which
  // screen it is leaving.
  const key = useRouteEntry()?.key ?? ''
  const form = c.templateForm
  // The payment row needs visibleStatusCode '0', and the price row also needs payTypeCode 'BUY'.
  // With '0' and 'BUY' both are drawn; any other visibility hides both, even if the payment code
  // is still 'BUY'. Hiding a row only stops drawing it and does not clear its value in the form.
  // The limits in the hints are display text, so changing a hint changes no check.
  return (
    <div className={css.sheet} role="dialog" aria-label="模板属性" onClick={dismissKeyboard}>
      <div className={css.sheetTitle}>请选择文件属性</div>
      <TextFieldWidget title="模板标题" isRequired hintText="请输入模板标题(1~20字)" value={wireText(form.templateTitle)} onChanged={c.article} />
      <TextFieldWidget title="文件属性" isRequired readOnly hintText="文件属性" value={c.fileTypeLabel} />
      <TextFieldPickWidget title="案件类型" hintText="请选择案件类型" value={c.caseTypeLabel} onTap={c.caseTypeFun} />
      <TextFieldPickWidget title="案由" hintText="请选择案由" value={c.caseReasonLabel} onTap={() => void c.causeAction()} />
      {c.showsPreviewPage ? (
        <TextFieldWidget title="预览页数" hintText="请输入页数，最多5页" value={wireText(form.previewPage)} keyboardType="number" inputFormatters={WHOLE} onChanged={c.previewPage} />
      ) : null}
      <TextFieldPickWidget title="模板分类" isRequired hintText="模板分类" value={c.classifyLabel} onTap={() => void c.templateAction()} />
      <TextFieldPickWidget title="可见状态" isRequired hintText="请选择可见状态" value={c.visibleStatusLabel} onTap={c.visibleStatusAction} />
      {c.visibleStatusCode === '0' ? <TextFieldPickWidget title="付费类型" isRequired hintText="请选择付费类型" value={c.payTypeLabel} onTap={c.payTypeAction} /> : null}
      {c.visibleStatusCode === '0' && c.payTypeCode === 'BUY' ? (
        <TextFieldWidget title="标定价格" isRequired hintText="请输入价格(单位：元)" value={wireText(form.templatePrice)} keyboardType="decimal" inputFormatters={MONEY} onChanged={c.templatePrice} />
      ) : null}
      <CoverBox c={c} />
      <div className={css.sheetButtons}>
        <button type="button" className={css.cancel} onClick={() => nav.backFrom(key)}>
          取消
        </button>
        <Button color="primary" className={css.sheetConfirm} onClick={() => void c.submit()}>
          确定
        </Button>
      </div>
    </div>
  )
})
