/*
 * Supplies the payment and report overlays of the regulation details. Payment method, report step,
 * chosen reason and uploaded evidence all live in the controller passed as a prop, so the sheets
 * only display them and forward taps. A report moves from reasons to evidence inside one sheet,
 * and the success dialog is handed to the controller as a callback.
 */
import { Button } from 'antd-mobile'
import { AddOutline, CheckCircleFill, UploadOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { RadioWidget } from '@/common/radio_widget'
import { PayMethodSheet } from '@/common/pay_method_sheet'
import type { RegulationsDetailsController } from '@/modules/controllers/knowledge_controller/regulations_details_controller'
import { imageSource } from '@/platform/image'
import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './regulations_details_page.module.css'

/** The payment method sheet; it stays open while and after the payment runs. */
export const PaySheet = observer(function PaySheet(props: { c: RegulationsDetailsController }) {
  const { c } = props
  // Any method other than "wxPay" goes to aliPay, so a third method would need its own branch
  // here. The sheet's close function is handed to orderPay, which leaves the moment of closing to
  // the controller.
  return <PayMethodSheet method={c.payType} onMethod={(m) => (m === 'wxPay' ? c.wxPay(m) : c.aliPay(m))} onConfirm={(close) => void c.orderPay(close)} />
})

/** Shown once a report is accepted; "返回" closes it. */
function ReportSuccessDialog() {
  // Lets the button close this dialog's own entry, even if something else has been opened above
  // it.
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={css.success} role="dialog" aria-label="提交成功">
      <CheckCircleFill className={css.successIcon} />
      <div className={css.successTitle}>提交成功</div>
      <div className={css.successText}>请等待工作人员审核</div>
      <button type="button" className={css.successButton} onClick={() => nav.backFrom(key)}>
        返回
      </button>
    </div>
  )
}

/**
 * Passed to reportSubmit as a callback, which keeps the dialog's markup out of the controller. The
 * dialog is opened as not dismissible, so the user has to acknowledge it with its button.
 */
export function showReportSuccess(): void {
  void overlay.dialog(() => <ReportSuccessDialog />, { dismissible: false })
}

/**
 * The controller keeps the choice as reportIndex, which is turned into text to match the option
 * values: an index of 2 marks the option whose value is "2". A subtitle is drawn beside the radio
 * just when the reason has one.
 */
const Reasons = observer(function Reasons(props: { c: RegulationsDetailsController }) {
  const { c } = props
  return (
    <div role="radiogroup" aria-label="举报原因">
      {c.reportList.map((r) => (
        <div key={r.value} className={css.reason}>
          <RadioWidget value={r.value} groupValue={String(c.reportIndex)} text={r.title} onChanged={c.reportItem} />
          {r.subTitle ? <span className={css.subTitle}>{r.subTitle}</span> : null}
        </div>
      ))}
    </div>
  )
})

/**
 * Each URL decides between the upload prompt and the result: a picture URL shows the image, and a
 * file URL shows evidenceFileName, not the URL. Both stay inside their buttons, so another tap
 * starts the selection again and can replace what was uploaded.
 */
const Evidence = observer(function Evidence(props: { c: RegulationsDetailsController }) {
  const { c } = props
  return (
    <div className={css.evidence}>
      <div className={css.evidenceHeading}>图片证据</div>
      <div className={css.picRow}>
        <button type="button" className={css.picBox} aria-label="上传图片证据" onClick={() => void c.selectPicAndUpoad()}>
          {c.picUrl ? (
            <img src={imageSource(c.picUrl)} alt="图片证据" className={css.picImage} />
          ) : (
            <>
              <AddOutline />
              <span>上传照片</span>
            </>
          )}
        </button>
        <span className={css.picHint}>{'  只支持.jpg格式'}</span>
      </div>
      <div className={css.fileRow}>
        <span className={css.fileLabel}>文件证据</span>
        <button type="button" className={css.fileButton} onClick={() => void c.selectFileAndUpload()}>
          {c.fileUrl ? (
            <span className={css.fileName}>{c.evidenceFileName}</span>
          ) : (
            <>
              <UploadOutline />
              {' 上传文件'}
            </>
          )}
        </button>
      </div>
    </div>
  )
})

/** The two steps of a report: the reason, then the evidence; a tap outside does not close it. */
export const ReportSheet = observer(function ReportSheet(props: { c: RegulationsDetailsController }) {
  // The step flag switches title and content together, while the same button serves both steps. It
  // passes the success callback each time, and reportSubmit decides whether to advance or to send.
  const { c } = props
  return (
    <div className={css.sheet} role="dialog" aria-label="举报">
      <div className={css.sheetTitle}>{c.isEvidenceStep ? '提交材料' : '请选择投诉该文档的原因'}</div>
      {c.isEvidenceStep ? <Evidence c={c} /> : <Reasons c={c} />}
      <div className={css.sheetButtons}>
        <Button color="primary" className={css.sheetButton} onClick={() => c.reportSubmit(showReportSuccess)}>
          {c.reportButtonText}
        </Button>
        <Button fill="outline" className={`${css.sheetButton} ${css.greyButton}`} onClick={c.reportCancel}>
          取消
        </Button>
      </div>
    </div>
  )
})
