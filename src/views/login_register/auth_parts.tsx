import { Checkbox } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import css from './auth_parts.module.css'

/** The eye button that shows or hides a password. */
export function PasswordToggle(props: { isHidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={css.eye} onClick={props.onToggle} aria-label={props.isHidden ? '显示密码' : '隐藏密码'}>
      {props.isHidden ? <EyeInvisibleOutline /> : <EyeOutline />}
    </button>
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
      <Checkbox checked={props.checked} onChange={props.onToggle} className={css.checkbox} aria-label="同意用户协议和隐私政策" />
      <span className={css.agreeText}>{props.lead}</span>
      <a className={css.link} onClick={() => props.onOpen('用户协议', 'agreement')}>
        用户协议
      </a>
      <span className={css.agreeText}>和</span>
      <a className={css.link} onClick={() => props.onOpen('隐私政策', 'privacy')}>
        隐私政策
      </a>
    </div>
  )
}
