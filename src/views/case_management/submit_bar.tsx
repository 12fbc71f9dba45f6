import { Button } from 'antd-mobile'
import css from './submit_bar.module.css'

/** The full-width filled button of a form, or pinned under a chooser's list. */
export function SubmitBar(props: { text: string; onTap: () => void; pinned?: boolean }) {
  return (
    <div className={props.pinned ? css.pinned : css.below}>
      <Button block color="primary" className={css.button} onClick={props.onTap}>
        {props.text}
      </Button>
    </div>
  )
}
