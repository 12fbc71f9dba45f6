/** Design canvas every size of the app is given in. */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334
/** On wide screens the app sits in a phone-width column. */
export const MAX_FRAME_WIDTH = 480

let frameWidth = DESIGN_WIDTH / 2
let frameHeight = DESIGN_HEIGHT / 2

/** Width units: the design value scaled to the frame width. */
export const w = (n: number): number => (n * frameWidth) / DESIGN_WIDTH
/** Height units: the design value scaled to the frame height. */
export const h = (n: number): number => (n * frameHeight) / DESIGN_HEIGHT
/** Font units follow the width, whatever the system text size. */
export const sp = (n: number): number => (n * frameWidth) / DESIGN_WIDTH

export function frameSize(): { width: number; height: number } {
  return { width: frameWidth, height: frameHeight }
}

function measure(): void {
  frameWidth = Math.min(window.innerWidth, MAX_FRAME_WIDTH)
  frameHeight = window.innerHeight
  const root = document.documentElement.style
  root.setProperty('--dw', `${frameWidth / DESIGN_WIDTH}px`)
  root.setProperty('--dh', `${frameHeight / DESIGN_HEIGHT}px`)
  root.setProperty('--frame-width', `${frameWidth}px`)
}

/** Measures the screen now and on every resize; CSS reads `--dw` and `--dh`. */
export function initScreen(): void {
  measure()
  window.addEventListener('resize', measure)
}
