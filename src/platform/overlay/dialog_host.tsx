import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type ReactNode } from 'react'
import { nav } from '../navigation'
import type { DialogSlot } from './dialog_slot'

export interface DialogHostProps<T, R> {
  slot: DialogSlot<T, R>
  /** The dialog for the slot's content; it answers by closing its entry with a result (`nav.backFrom(key, result)`). */
  render: (content: T) => ReactNode
  /** A tap beside the dialog closes it without an answer. */
  dismissible?: boolean
  /** The dialog draws its own box. */
  frameless?: boolean
}

/**
 * Shows a controller's dialog as an entry of the page stack while its slot is open, so Back and
 * the stack treat it as any other dialog. Closing the entry ends the slot with its result; ending
 * the slot (or leaving the page) closes the entry.
 */
function DialogHostView<T, R>(props: DialogHostProps<T, R>) {
  const { slot, dismissible, frameless } = props
  const content = slot.content
  const render = useRef(props.render)
  render.current = props.render
  useEffect(() => {
    if (content === null) return
    let live = true
    const shown = content
    const { key, result } = nav.open<R>('dialog', () => render.current(shown), { dismissible, frameless })
    void result.then((answer) => {
      if (live && slot.content === shown) slot.end(answer)
    })
    return () => {
      live = false
      nav.backFrom(key)
    }
  }, [slot, content, dismissible, frameless])
  return null
}

export const DialogHost = observer(DialogHostView) as typeof DialogHostView
