import type { MouseEvent } from 'react'

/** A tap on a form's background (not on a control) hides the keyboard. */
export function dismissKeyboard(e: MouseEvent): void {
  if (e.target !== e.currentTarget) return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
