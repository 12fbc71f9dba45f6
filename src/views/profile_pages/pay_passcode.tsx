import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile'
import { useRef } from 'react'
import css from './pay_passcode.module.css'

/**
 * Six masked boxes for a payment password on the numeric keyboard. Filling the sixth box only
 * closes the keyboard; the digits go nowhere but to `onChange`.
 */
export function PayPasscode(props: { value?: string; onChange?: (text: string) => void; label: string }) {
  const ref = useRef<PasscodeInputRef>(null)
  return (
    <PasscodeInput
      ref={ref}
      className={css.passcode}
      length={6}
      seperated
      value={props.value}
      onChange={props.onChange}
      onFill={() => ref.current?.blur()}
      aria-label={props.label}
    />
  )
}
