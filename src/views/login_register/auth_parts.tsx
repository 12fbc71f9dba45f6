import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import type { ClipboardEvent } from 'react'
import { CheckBox } from '@/common/check_box'
import css from './auth_parts.module.css'

/** The eye button that shows or hides a password. */
export function PasswordToggle(props: { isHidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={css.eye} onClick={props.onToggle} aria-label={props.isHidden ? '显示密码' : '隐藏密码'}>
      {props.isHidden ? <EyeInvisibleOutline /> : <EyeOutline />}
    </button>
  )
}

/**
 * A password input with its eye button. While hidden, copying and cutting are refused (pasting
 * and selecting stay).
 */
export function PasswordInput(props: {
  value: string
  isHidden: boolean
  placeholder: string
  autoComplete: 'current-password' | 'new-password'
  inputClassName: string
  onChange: (text: string) => void
  onToggle: () => void
}) {
  const refuse = props.isHidden ? (e: ClipboardEvent) => e.preventDefault() : undefined
  return (
    <>
      <input
        className={props.inputClassName}
        type={props.isHidden ? 'password' : 'text'}
        value={props.value}
        placeholder={props.placeholder}
        aria-label="密码"
        autoComplete={props.autoComplete}
        onChange={(e) => props.onChange(e.target.value)}
        onCopy={refuse}
        onCut={refuse}
      />
      <PasswordToggle isHidden={props.isHidden} onToggle={props.onToggle} />
    </>
  )
}

/** Two thin lines with "OR" between them. */
export function OrSeparator(props: { className?: string }) {
  return (
    <div className={`${css.separator} ${props.className ?? ''}`}>
      <span className={css.line} />
      <span>OR</span>
      <span className={css.line} />
    </div>
  )
}

/** The agreement check box with links to the user agreement and the privacy policy. */
export function AgreementRow(props: {
  lead: string
  checked: boolean
  onToggle: () => void
  onOpen: (title: string, which: 'agreement' | 'privacy') => void
  className?: string
}) {
  return (
    <div className={`${css.agreeRow} ${props.className ?? ''}`}>
      <CheckBox checked={props.checked} onChange={props.onToggle} className={css.checkbox} label="同意用户协议和隐私政策" />
      <span className={css.agreeText}>{props.lead}</span>
      <button type="button" className={css.link} onClick={() => props.onOpen('用户协议', 'agreement')}>
        用户协议
      </button>
      <span className={css.agreeText}>和</span>
      <button type="button" className={css.link} onClick={() => props.onOpen('隐私政策', 'privacy')}>
        隐私政策
      </button>
    </div>
  )
}
