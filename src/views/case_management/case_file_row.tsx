import { IconCode, IconGlyph } from '@/common/icon_font'
import css from './case_file_row.module.css'

/**
 * One filed document of a case: its icon and name open it; the red mark (or `removeIcon` in the
 * muted colour) removes it when allowed.
 */
export function CaseFileRow(props: { icon: number | undefined; name: string; canRemove: boolean; onOpen: () => void; onRemove: () => void; removeIcon?: number }) {
  return (
    <div className={css.file}>
      <button type="button" className={css.fileOpen} onClick={props.onOpen}>
        {props.icon === undefined ? <span className={css.fileIcon} /> : <IconGlyph code={props.icon} className={css.fileIcon} />}
        <span className={css.fileName}>{props.name}</span>
      </button>
      {props.canRemove ? (
        <button type="button" className={props.removeIcon === undefined ? css.remove : `${css.remove} ${css.muted}`} aria-label={`移除${props.name}`} onClick={props.onRemove}>
          <IconGlyph code={props.removeIcon ?? IconCode.remove} />
        </button>
      ) : null}
    </div>
  )
}

/** The empty state under a task or node without files. */
export function NoFiles(props: { text: string }) {
  return (
    <div className={css.empty}>
      <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
      <span>{props.text}</span>
    </div>
  )
}
