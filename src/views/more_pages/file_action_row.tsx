import css from './file_action_row.module.css'

/** A form row whose right part is a tappable icon and a blue label ("  使用模板", "  上传文件"), written with its blanks. */
export function FileActionRow(props: { title?: string; icon: string; label: string; onTap: () => void }) {
  return (
    <div className={css.row}>
      <span className={css.title}>{props.title}</span>
      <button type="button" className={css.action} onClick={props.onTap}>
        <img src={props.icon} alt="" className={css.icon} />
        {props.label}
      </button>
    </div>
  )
}
