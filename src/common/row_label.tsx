import css from './form_row.module.css'

/**
 * The left part of a form row: the red "*" (an empty mark when not required, so the title keeps
 * its place), the title and an optional grey note.
 */
export function RowLabel(props: { title: string; isRequired?: boolean; titleNote?: string; largeStar?: boolean; id?: string }) {
  return (
    <span className={css.label}>
      <span className={props.largeStar ? `${css.required} ${css.requiredLarge}` : css.required} aria-hidden="true">
        {props.isRequired ? '*' : ''}
      </span>
      <span className={css.title} id={props.id}>
        {props.title}
      </span>
      {props.titleNote ? <span className={css.titleNote}>{props.titleNote}</span> : null}
    </span>
  )
}
