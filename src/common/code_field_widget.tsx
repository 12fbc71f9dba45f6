import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AccountAppealController } from '@/modules/controllers/login_register/account_appeal_controller'
import { useController } from '@/platform/state'
import css from './form_row.module.css'

/** A code input with the button that requests the code and shows the shared count-down. */
export const CodeFieldWidget = observer(function CodeFieldWidget(props: {
  phoneNumber: string
  onChanged: (text: string) => void
  codeType: string
  /** The caller's own copy of the code; when given, the row shows it, so the two never differ. */
  value?: string
}) {
  const countDown = useController(AccountAppealController, () => new AccountAppealController()).countDownController
  const [ownText, setText] = useState('')
  const text = props.value ?? ownText
  return (
    <div className={`${css.row} ${css.codeRow}`}>
      <input
        className={css.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        placeholder="请输入验证码"
        aria-label="请输入验证码"
        onChange={(e) => {
          setText(e.target.value)
          props.onChanged(e.target.value)
        }}
      />
      <button type="button" className={css.codeButton} onClick={() => countDown.getCode(props.phoneNumber, props.codeType)}>
        {countDown.codeText}
      </button>
    </div>
  )
})
