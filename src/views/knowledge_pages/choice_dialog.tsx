import { ExclamationCircleFill } from 'antd-mobile-icons'
import { nav, useRouteEntry } from '@/platform/navigation'
import css from './choice_dialog.module.css'

/**
 * A question with two answers side by side; it closes itself (not whatever is on top) with
 * false for the first answer and true for the second. A tap outside closes it with null.
 */
export function ChoiceDialog(props: { title: string; warning?: string; no: string; yes: string }) {
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={css.dialog} role="dialog" aria-label={props.title}>
      <div className={css.title}>{props.title}</div>
      {props.warning ? (
        <p className={css.warning}>
          <ExclamationCircleFill className={css.warningIcon} />
          {props.warning}
        </p>
      ) : null}
      <div className={css.actions}>
        <button type="button" onClick={() => nav.backFrom(key, false)}>
          {props.no}
        </button>
        <span className={css.divider} />
        <button type="button" onClick={() => nav.backFrom(key, true)}>
          {props.yes}
        </button>
      </div>
    </div>
  )
}

/** The question before a save: share the template with the platform? */
export function ShareDialog() {
  return <ChoiceDialog title="是否共享至平台" warning=" 分享至平台前请务必把个人隐私相关的信息去掉，否则造成个人信息的泄露，平台概不负责" no="否" yes="是" />
}
