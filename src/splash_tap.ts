// The entry's first lines, before React (most of the entry) is evaluated: the splash index.html
// drew answers "跳过" from here, and React takes the button over as it stands.

let drawn: HTMLButtonElement | null = null
let tapped = false
const onTap = () => {
  tapped = true
}

// Whether "跳过" had the focus last: the app's splash page replaces the drawn button, and a
// keyboard user's focus moves on to the new one rather than falling back to the document.
let skipFocused = false
const onFocus = (e: FocusEvent) => {
  skipFocused = e.target instanceof Element && e.target.classList.contains('app-splash-skip')
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', onFocus)
  drawn = document.querySelector<HTMLButtonElement>('#root .app-splash-skip')
  if (drawn) {
    drawn.disabled = false
    drawn.addEventListener('click', onTap)
  }
}

/** Whether the drawn button answers already (the takeover then renders it live). */
export const answersEarly = (): boolean => drawn !== null

/** Hands the button over to React: whether it was tapped before. */
export function takeEarlyTap(): boolean {
  drawn?.removeEventListener('click', onTap)
  drawn = null
  const was = tapped
  tapped = false
  return was
}

/** Whether the splash page's button takes the focus the replaced one had (lost with it); answers once. */
export function takeSkipFocus(): boolean {
  document.removeEventListener('focusin', onFocus)
  const lost = document.activeElement === null || document.activeElement === document.body
  const was = skipFocused && lost
  skipFocused = false
  return was
}
