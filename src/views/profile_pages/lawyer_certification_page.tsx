/*
 * Gathers a lawyer's personal details, avatar and certificate photo, and submits them through the
 * controller. Text rows are built from small tables and read and write the record by key; the two
 * pictures are uploaded by the controller and shown from the addresses it holds. The agreement
 * tick also lives there, as does the notice slot that DialogHost renders on this page.
 */
import { Button } from 'antd-mobile'
import { CameraOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import defaultAvatar from '@/assets/images/default_avatar.png'
import { AppBar } from '@/common/app_bar'
import { AvatarImage } from '@/common/avatar_image'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldWidget } from '@/common/text_field_widget'
import { LawyerCertificationController } from '@/modules/controllers/profile_controllers/lawyer_certification_controller'
import { imageSource } from '@/platform/image'
import { DialogHost } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { AgreementRow } from '@/views/login_register/auth_parts'
import css from '@/common/form_page.module.css'
import { InfoRow } from './info_row'
import { NoticeDialog } from './notice_dialog'
import own from './personal.module.css'
import certCss from './lawyer_certification_page.module.css'

/** The certificate photo, or "无效的图片" when it cannot be loaded. */
function CertificatePhoto(props: { url: string }) {
  // Keeps the address that failed instead of a yes-or-no flag, so a new photo needs no reset. If
  // "a.jpg" fails and the address then becomes "b.jpg", the two differ and the new image is tried
  // at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // An empty address means there is no photo yet. Returning here avoids an img without a source,
  // whose error would be taken for a broken picture.
  if (props.url === '') return <span className={certCss.photoHint}>上传从业资格证</span>
  // As long as the failed address stays the current one, the img is not rendered again, so the
  // load is not repeated on every render.
  if (failedUrl === props.url) return <span className={certCss.photoHint}>无效的图片</span>
  return <img className={certCss.photo} src={imageSource(props.url)} alt="执业证" onError={() => setFailedUrl(props.url)} />
}

/**
 * The text rows are split into three tables because the avatar and the birthday sit between them
 * on the screen. The third item of a row is the record key used for both reading and writing.
 */
const TEXT_ROWS_BEFORE_AVATAR = [['姓名', '请输入姓名', 'lawyerName']] as const
const TEXT_ROWS_AFTER_AVATAR = [
  ['手机号', '请输入手机号', 'lawyerMobilePhone'],
  ['身份证号', '请输入身份证号', 'lawyerIdenCode'],
] as const
const TEXT_ROWS_AFTER_BIRTHDAY = [
  ['执业证号', '请输入执业证号', 'lawyerCareerCode'],
  ['执业机构', '请输入执业机构', 'lawyerOrganization'],
] as const

/** "/lawyerCertification": the record sent for review, with the agreement ticked. */
export const LawyerCertificationPage = observer(function LawyerCertificationPage() {
  const c = useController(LawyerCertificationController, () => new LawyerCertificationController())
  // Takes a single parameter, so it can be given straight to map; the index that map adds is
  // ignored. Every row built here is marked as required.
  const row = ([title, hint, key]: readonly [string, string, string]) => (
    <TextFieldWidget key={key} title={title} hintText={hint} isRequired value={c.text(key)} onChanged={(text) => c.lawyerInfo(text, key)} />
  )
  // The birthday is displayed without a handler, so this page offers no way to change it. The
  // notice taken from the slot is spread into NoticeDialog, so its fields must match the props of
  // that dialog.
  return (
    <div className={css.page}>
      <AppBar title="律师认证" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={own.card}>
          {TEXT_ROWS_BEFORE_AVATAR.map(row)}
          <InfoRow label="头像">
            <button type="button" className={own.avatarButton} aria-label="更换头像" onClick={() => void c.uploadAvatar()}>
              <AvatarImage url={c.text('lawyerProfile')} placeholder={defaultAvatar} className={own.avatar} imageClassName={own.avatarImage} />
            </button>
          </InfoRow>
          {TEXT_ROWS_AFTER_AVATAR.map(row)}
          <InfoRow label="出生年月" testId="certification-birthday">
            <span className={certCss.birthday}>{c.text('lawyerBirthday')}</span>
          </InfoRow>
          {TEXT_ROWS_AFTER_BIRTHDAY.map(row)}
          <div className={certCss.photoRow}>
            <CertificatePhoto url={c.text('lawyerCareerImg')} />
            <button type="button" className={certCss.camera} aria-label="上传执业证" onClick={() => void c.cameraUpload()}>
              <CameraOutline />
            </button>
          </div>
          <p className={certCss.note}>可上传律师执业证、实习律师证、法律工作者证,要求有照片、姓名、证号、年检信息</p>
        </div>
        <AgreementRow lead="我已阅读并同意" checked={c.isAgree} onToggle={c.checkBoxEvent} onOpen={(title, which) => c.openAgreement(title, which)} className={certCss.agreement} />
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.lawyerSubmit()}>
            {c.buttonLabel}
          </Button>
        </div>
      </div>
      <DialogHost slot={c.notice} render={(notice) => <NoticeDialog {...notice} />} />
    </div>
  )
})
