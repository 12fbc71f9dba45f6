import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { PasswordSettingsController } from '@/modules/controllers/profile_controllers/password_settings_controller'
import { useController } from '@/platform/state'
import css from './password_settings_page.module.css'
import { PayPasscode } from './pay_passcode'

/** "/passwordSettings": a payment password typed twice; it is compared here and kept nowhere. */
export const PasswordSettingsPage = observer(function PasswordSettingsPage() {
  const c = useController(PasswordSettingsController, () => new PasswordSettingsController())
  const [text, setText] = useState('')
  const onChange = (value: string) => {
    setText(value)
    c.getPassWord(value)
  }
  const onTap = () => {
    if (c.isSecondEntry) return c.saveEvent()
    c.nextEvent()
    onChange('')
  }
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="支付密码设置" raised />
      <div className={css.body}>
        <div className={css.prompt}>{c.prompt}</div>
        <div className={css.boxes}>
          <PayPasscode value={text} onChange={onChange} label="支付密码" />
        </div>
        <Button block color="primary" className={frame.submit} onClick={onTap}>
          {c.buttonLabel}
        </Button>
      </div>
    </div>
  )
})
