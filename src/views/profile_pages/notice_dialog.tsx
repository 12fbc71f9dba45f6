import { useRouteEntry } from '@/platform/navigation'
import css from './notice_dialog.module.css'

/**
 * A dialog that tells the outcome of an application: an optional picture at its top edge, a
 * title, a line and one button, which is given this dialog's key so it closes this one only.
 */
export function NoticeDialog(props: { icon?: string; title: string; tone?: 'accent' | 'green'; text: string; buttonText: string; onPress: (dialogKey: string) => void }) {
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={css.dialog} role="dialog" aria-label={props.title}>
      {props.icon ? <img src={props.icon} alt="" className={css.icon} /> : null}
      <div className={props.tone === 'green' ? `${css.title} ${css.green}` : css.title}>{props.title}</div>
      <div className={css.text}>{props.text}</div>
      <button type="button" className={css.button} onClick={() => props.onPress(key)}>
        {props.buttonText}
      </button>
    </div>
  )
}
