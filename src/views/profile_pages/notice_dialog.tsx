/*
 * Draws a notice entirely from its props: an optional icon, a title that turns green for the
 * "green" tone, a text and one button.
 */
import type { Notice } from '@/modules/controllers/profile_controllers/notice'
import { nav, useRouteEntry } from '@/platform/navigation'
import css from './notice_dialog.module.css'

/** The notice of an application's outcome; its button closes this dialog only. */
export function NoticeDialog(props: Notice) {
  // Read during render because hooks can't run inside the click handler; the handler then uses the
  // captured key.
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={css.dialog} role="dialog" aria-label={props.title}>
      {props.icon ? <img src={props.icon} alt="" className={css.icon} /> : null}
      <div className={props.tone === 'green' ? `${css.title} ${css.green}` : css.title}>{props.title}</div>
      <div className={css.text}>{props.text}</div>
      <button type="button" className={css.button} onClick={() => nav.backFrom(key, true)}>
        {props.buttonText}
      </button>
    </div>
  )
}
