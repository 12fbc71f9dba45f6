/*
 * Lets the user set a payment password through one screen that serves each entry step. Prompt, box
 * content and button label all come from PasswordSettingsController, so moving to another step
 * changes its values and not the page.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { PasswordSettingsController } from '@/modules/controllers/profile_controllers/password_settings_controller'
import { useController } from '@/platform/state'
import css from './password_settings_page.module.css'
import { PayPasscode } from './pay_passcode'

/** "/passwordSettings": a payment password typed twice; it is compared here and kept nowhere. */
export const PasswordSettingsPage = observer(function PasswordSettingsPage() {
  // The boxes are controlled: getPassWord has to bring each edit back into c.boxes, or the typed
  // digits will not show.
  const c = useController(PasswordSettingsController, () => new PasswordSettingsController())
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="支付密码设置" raised />
      <div className={css.body}>
        <div className={css.prompt}>{c.prompt}</div>
        <div className={css.boxes}>
          <PayPasscode value={c.boxes} onChange={c.getPassWord} label="支付密码" />
        </div>
        <Button block color="primary" className={frame.submit} onClick={c.buttonTap}>
          {c.buttonLabel}
        </Button>
      </div>
    </div>
  )
})
