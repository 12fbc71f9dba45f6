import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './notice_dialog.module.css'

/**
 * A dialog that tells the outcome of an application: an optional picture at its top edge, a
 * title, a line and one button, which is given this dialog's key so it closes this one only.
 */
export interface NoticeProps {
  icon?: string
  title: string
  tone?: 'accent' | 'green'
  text: string
  buttonText: string
  onPress: (dialogKey: string) => void
}

export function NoticeDialog(props: NoticeProps) {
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

/**
 * Shows the notice over the screen of `routeKey` while that screen is on top (a reply that comes
 * after the lawyer left shows nothing); its button closes the notice, then that screen.
 */
export function showNoticeThenLeave(notice: Omit<NoticeProps, 'onPress'>, routeKey: string | undefined): void {
  if (!routeKey || nav.topPage?.key !== routeKey) return
  const leave = (dialogKey: string) => {
    nav.backFrom(dialogKey)
    nav.backFrom(routeKey)
  }
  void overlay.dialog(() => <NoticeDialog {...notice} onPress={leave} />, { dismissible: false })
}
