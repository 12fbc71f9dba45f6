import { confirmOnce } from '@/modules/controllers/case_management/case_files'
import { nav, useRouteEntry } from '@/platform/navigation'
import { FadeScale, overlay } from '@/platform/overlay'
import css from './removal_dialog.module.css'

const ENTRANCE_MS = 300

/** "outlined": an outlined "取消" beside a filled "确定"; "filled": both filled, "取消" grey. */
export type RemovalDialogLook = 'outlined' | 'filled'

export interface RemovalOptions {
  /** The dialog's accessible name. */
  label?: string
  look?: RemovalDialogLook
}

/** Asks before something leaves the case or a task. */
export function RemovalDialog(props: { message: string; onConfirm: (dialogKey: string) => void } & RemovalOptions) {
  // Close this dialog only: a double tap must not also close the page under it.
  const key = useRouteEntry()?.key ?? ''
  return (
    <FadeScale ms={ENTRANCE_MS} className={`${css.dialog} ${props.look === 'filled' ? css.filled : ''}`} role="dialog" aria-label={props.label ?? '移除文件'}>
      <p className={css.message}>{props.message}</p>
      <div className={css.actions}>
        <button type="button" className={css.cancel} onClick={() => nav.backFrom(key, false)}>
          取消
        </button>
        <button type="button" className={css.confirm} onClick={() => props.onConfirm(key)}>
          确定
        </button>
      </div>
    </FadeScale>
  )
}

/** Opens the removal dialog; "确定" runs `operation` once at a time, which closes the dialog on success. */
export function confirmRemoval(message: string, operation: (close: () => void) => Promise<void>, opts: RemovalOptions = {}): void {
  const onConfirm = confirmOnce(operation)
  void overlay.dialog(() => <RemovalDialog message={message} onConfirm={onConfirm} {...opts} />, { frameless: true })
}
