import { IconCode, IconGlyph } from '@/common/icon_font'
import css from './case_file_row.module.css'

/**
 * One filed document of a case: its icon and name open it; the red mark removes it when allowed.
 * The received materials draw it their own way: blue icon and larger name, and a pale cancel
 * mark instead of the red one.
 */
export function CaseFileRow(props: { icon: number | undefined; name: string; canRemove: boolean; onOpen: () => void; onRemove: () => void; variant?: 'material' }) {
  const material = props.variant === 'material'
  return (
    <div className={material ? `${css.file} ${css.material}` : css.file}>
      <button type="button" className={css.fileOpen} onClick={props.onOpen}>
        {props.icon === undefined ? <span className={css.fileIcon} /> : <IconGlyph code={props.icon} className={css.fileIcon} />}
        <span className={css.fileName}>{props.name}</span>
      </button>
      {props.canRemove ? (
        <button type="button" className={css.remove} aria-label={`移除${props.name}`} onClick={props.onRemove}>
          <IconGlyph code={material ? IconCode.chipClose : IconCode.remove} />
        </button>
      ) : null}
    </div>
  )
}

/** The empty state under a task or node without files; a received material's is smaller. */
export function NoFiles(props: { text: string; variant?: 'material' }) {
  return (
    <div className={props.variant === 'material' ? `${css.empty} ${css.material}` : css.empty}>
      <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
      <span>{props.text}</span>
    </div>
  )
}
