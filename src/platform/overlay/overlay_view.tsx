import { observer } from 'mobx-react-lite'
import { useEffect, type HTMLAttributes, type ReactNode } from 'react'
import { PageParts, useRouteEntry, type Navigator } from '../navigation'
import { setConfirmRenderer, type ConfirmOptions, type LoadingState, type Overlay } from './overlay'
import css from './overlay_view.module.css'

/** Content that fades and scales in over `ms`, as the animated dialogs enter. */
export function FadeScale(props: { ms: number; className?: string; children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  const { ms, className, style, children, ...rest } = props
  return (
    <div {...rest} className={className ? `${css.fadeScale} ${className}` : css.fadeScale} style={{ ...style, animationDuration: `${ms}ms` }}>
      {children}
    </div>
  )
}

function ConfirmDialog(props: { nav: Navigator; opts: ConfirmOptions }) {
  const { nav, opts } = props
  // Close this dialog only: a double tap must not also close the page under it.
  const key = useRouteEntry()?.key ?? ''
  const look = opts.outlinedButtons ? `${css.confirm} ${css.outlined}` : css.confirm
  return (
    <div
      className={opts.entranceMs ? `${look} ${css.fadeScale}` : look}
      style={opts.entranceMs ? { animationDuration: `${opts.entranceMs}ms` } : undefined}
      role="dialog"
      aria-label={opts.title ?? '提示'}
    >
      {opts.title ? <div className={css.confirmTitle}>{opts.title}</div> : null}
      <div className={css.confirmContent}>{opts.content}</div>
      <div className={css.confirmActions}>
        <button type="button" className={css.confirmCancel} onClick={() => nav.backFrom(key, false)}>
          {opts.cancelText ?? '取消'}
        </button>
        <button type="button" className={opts.danger ? `${css.confirmOk} ${css.danger}` : css.confirmOk} onClick={() => (opts.onConfirm ? opts.onConfirm(key) : nav.backFrom(key, true))}>
          {opts.confirmText ?? '确定'}
        </button>
      </div>
    </div>
  )
}

setConfirmRenderer((nav, opts) => <ConfirmDialog nav={nav} opts={opts} />)

// The spinner, the progress bar and the icons come from the kit with its animation library: they
// load apart, ahead of the first loading box (see init_services.ts) or with it.
const marks = new PageParts<{ loading: LoadingState }>([() => import('./loading_marks').then((m) => m.LoadingMarks)])

/** Fetches the loading box's marks ahead of the first one. */
export async function preloadLoadingMarks(): Promise<void> {
  await marks.load(0)
}

/** Draws the loading overlay and the snackbars above the page stack. */
export const OverlayView = observer(function OverlayView(props: { overlay: Overlay }) {
  const { loading, snacks } = props.overlay
  const Marks = marks.component(0)
  useEffect(() => {
    if (loading && !Marks) marks.load(0).catch((e: unknown) => console.error('The loading marks failed to load', e))
  }, [loading, Marks])
  return (
    <>
      {loading ? (
        <div className={`${css.mask} ${css[loading.mask]}`} data-testid="loading-overlay" data-kind={loading.kind}>
          <div className={loading.kind === 'toast' ? css.toast : css.box} role="status" aria-live="polite">
            {Marks ? <Marks loading={loading} /> : null}
            {loading.status ? <div className={css.status}>{loading.status}</div> : null}
          </div>
        </div>
      ) : null}
      <div className={css.snacks}>
        {snacks.map((s) => (
          <div key={s.id} className={css.snack} role="alert" onClick={() => props.overlay.closeSnack(s.id)}>
            <div className={css.snackTitle}>{s.title}</div>
            <div className={css.snackMessage}>{s.message}</div>
          </div>
        ))}
      </div>
    </>
  )
})
