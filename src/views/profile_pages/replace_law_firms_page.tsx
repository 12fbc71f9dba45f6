/*
 * Shows the current law office read-only and takes a reason for leaving it. The office fields are
 * read by name from ReplaceLawFirmsController, the reason is sent to it on each change, and
 * confirmQuit then runs without arguments. The outcome comes back through the controller's notice
 * slot, which DialogHost renders as a NoticeDialog.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { AvatarImage } from '@/common/avatar_image'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldWidget } from '@/common/text_field_widget'
import { ReplaceLawFirmsController } from '@/modules/controllers/profile_controllers/replace_law_firms_controller'
import { DialogHost } from '@/platform/overlay'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import { InfoRow } from './info_row'
import { NoticeDialog } from './notice_dialog'
import own from './personal.module.css'
import officeCss from './replace_law_firms_page.module.css'

/** "/replaceLawFirms": the current office and the application to leave it. */
export const ReplaceLawFirmsPage = observer(function ReplaceLawFirmsPage() {
  const c = useController(ReplaceLawFirmsController, () => new ReplaceLawFirmsController())
  // The textarea has no value prop, so the browser keeps its text and a reset in the controller
  // would not clear it. DialogHost is a sibling of the body and not a child, so clicks in the
  // notice don't bubble into dismissKeyboard.
  return (
    <div className={css.page}>
      <AppBar title="更换律所" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <TextFieldWidget title="原来的律所" hintText="原来的律所" readOnly value={c.text('lawOfficeName')} />
          <InfoRow label="律所LOGO">
            <AvatarImage url={c.text('lawOfficeLogo')} className={officeCss.logo} imageClassName={own.avatarImage} />
          </InfoRow>
          <InfoRow label="加入时间">
            <span className={officeCss.date}>{c.text('lawyerJoinDate')}</span>
          </InfoRow>
          <div className={officeCss.reasonLabel}>
            <span className={officeCss.star}>* </span>申请原因:
          </div>
          <textarea className={own.textArea} rows={8} placeholder="请输入申请原因" aria-label="申请原因" onChange={(e) => c.applyReason(e.target.value)} />
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => c.confirmQuit()}>
            确认
          </Button>
        </div>
      </div>
      <DialogHost slot={c.notice} render={(notice) => <NoticeDialog {...notice} />} />
    </div>
  )
})
