import { ExclamationCircleFill } from 'antd-mobile-icons'
import type { Choice } from '@/modules/controllers/knowledge_controller/upload_template_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import css from './choice_dialog.module.css'

/**
 * A question with two answers side by side; it closes itself (not whatever is on top) with
 * false for the first answer and true for the second. A tap outside closes it with null.
 */
export function ChoiceDialog(props: Choice) {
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
