/*
 * Shows and edits the user's profile, with a separate dialog for binding an e-mail address. Values
 * are read from PersonalDataController by field name, and edits go back to it, so the save button
 * calls changePersonInfo without arguments. The dialog shares the page's controller and works on
 * emailDraft, apart from the userEmail shown in the row.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import defaultAvatar from '@/assets/images/default_avatar.png'
import { AppBar } from '@/common/app_bar'
import { AvatarImage } from '@/common/avatar_image'
import { TextFieldWidget } from '@/common/text_field_widget'
import { PersonalDataController } from '@/modules/controllers/profile_controllers/personal_data_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import { InfoRow, RowText } from './info_row'
import own from './personal.module.css'

/** The e-mail dialog: the typed address serves only the binding mail. */
const EmailDialog = observer(function EmailDialog(props: { c: PersonalDataController }) {
  const { c } = props
  // The dialog's own route key. Cancel closes by it directly, while confirm passes it to
  // confirmEmail, which leaves the controller to decide when the dialog goes.
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={own.dialog} role="dialog" aria-label="绑定邮箱">
      <TextFieldWidget title="邮箱" hintText="请输入邮箱" isRequired keyboardType="email" value={c.emailDraft} onChanged={c.emailInfo} />
      <div className={own.dialogActions}>
        <button type="button" onClick={() => nav.backFrom(key)}>
          取消
        </button>
        <button type="button" onClick={() => void c.confirmEmail(key)}>
          确定
        </button>
      </div>
    </div>
  )
})

/** "/personalData": the avatar, the nickname, the phone number and the e-mail address. */
export const PersonalDataPage = observer(function PersonalDataPage() {
  const c = useController(PersonalDataController, () => new PersonalDataController())
  const phone = c.text('userPhone')
  const email = c.text('userEmail')
  const openEmail = () => {
    // Has to come before the dialog opens, because the dialog's input shows c.emailDraft from its
    // first render.
    c.prepareEmail()
    void overlay.dialog(() => <EmailDialog c={c} />)
  }
  // An empty phone or e-mail is replaced by a prompt to bind one, and the same emptiness sets
  // hint, so prompt and styling stay in step. Both rows remain tappable once filled, which is how
  // an existing value is changed.
  return (
    <div className={css.page}>
      <AppBar title="个人资料" />
      <div className={css.body}>
        <div className={own.card}>
          <InfoRow label="头像">
            <button type="button" className={own.avatarButton} aria-label="更换头像" onClick={() => void c.setProfileUrl()}>
              <AvatarImage url={c.text('profileUrl')} placeholder={defaultAvatar} className={own.avatar} imageClassName={own.avatarImage} />
            </button>
          </InfoRow>
          <TextFieldWidget title="昵称" hintText="请输入昵称" value={c.text('userName')} onChanged={c.changePersonName} />
          <InfoRow label="手机号">
            <RowText text={phone || '绑定手机号'} hint={!phone} onTap={() => c.modifyMobilePhone()} />
          </InfoRow>
          <InfoRow label="邮箱" testId="personal-email">
            <RowText text={email || '绑定邮箱'} hint={!email} onTap={openEmail} />
          </InfoRow>
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.changePersonInfo()}>
            保存
          </Button>
        </div>
      </div>
    </div>
  )
})
