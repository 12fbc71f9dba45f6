// The entry's first lines, before React (most of the entry) is evaluated: the splash index.html
// drew answers "跳过" from here, and React takes the button over as it stands.

let drawn: HTMLButtonElement | null = null
let tapped = false
const onTap = () => {
  tapped = true
}

if (typeof document !== 'undefined') {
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
