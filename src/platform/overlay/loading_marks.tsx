/*
 * Picks the mark that goes with a loading state: a spinner, a progress bar or a notice icon. The
 * overlay view imports this module dynamically and draws the box and its status text itself, so
 * both can show before the marks are there.
 */
import { ProgressBar, SpinLoading } from 'antd-mobile'
import { CheckCircleOutline, CloseCircleOutline, InformationCircleOutline } from 'antd-mobile-icons'
import type { LoadingState } from './overlay'
import css from './overlay_view.module.css'

const ICONS = {
  error: <CloseCircleOutline className={css.icon} />,
  info: <InformationCircleOutline className={css.icon} />,
  success: <CheckCircleOutline className={css.icon} />,
}

/** The kit-drawn part of the loading box: the spinner, the progress bar or the notice's icon. */
export function LoadingMarks(props: { loading: LoadingState }) {
  const { loading } = props
  if (loading.kind === 'loading') return <SpinLoading color="white" style={{ '--size': '32px' }} />
  if (loading.kind === 'progress') {
    // A progress of 0.5 fills half the bar and reads 50%; undefined fills the whole bar and leaves
    // the figure out, since no share is known.
    return (
      <div className={css.progress}>
        <ProgressBar percent={loading.progress === undefined ? 100 : Math.round(loading.progress * 100)} />
        {loading.progress === undefined ? null : <span>{Math.round(loading.progress * 100)}%</span>}
      </div>
    )
  }
  // A toast falls through to null and shows its text alone.
  return loading.kind === 'error' || loading.kind === 'info' || loading.kind === 'success' ? ICONS[loading.kind] : null
}
