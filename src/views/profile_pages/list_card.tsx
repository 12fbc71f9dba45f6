import type { ReactNode } from 'react'
import css from './list_card.module.css'

export interface CardButton {
  label: string
  onTap: () => void
}

/**
 * A white card of the orders and own-template lists: a bold title with its price, a grey line
 * of details, and a right-aligned row of small outlined buttons. The buttons are plain ones drawn
 * as the kit's small outlined button: a long list builds a few cards at every frame of a fling.
 */
export function ListCard(props: { title: string; price: ReactNode; meta: ReactNode; above?: ReactNode; buttons: readonly CardButton[]; onTapHead?: () => void; testId?: string }) {
  const head = (
    <>
      {props.above}
      <div className={css.line}>
        <span className={css.title}>{props.title}</span>
        <span className={css.price}>{props.price}</span>
      </div>
      <div className={css.meta}>{props.meta}</div>
    </>
  )
  return (
    <div className={css.card} data-testid={props.testId}>
      {props.onTapHead ? (
        <button type="button" className={`${css.head} ${css.tappable}`} onClick={props.onTapHead}>
          {head}
        </button>
      ) : (
        <div className={css.head}>{head}</div>
      )}
      {props.buttons.length > 0 ? (
        <div className={css.buttons}>
          {props.buttons.map((b) => (
            <button type="button" key={b.label} className={css.button} onClick={b.onTap}>
              {b.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  )
}
