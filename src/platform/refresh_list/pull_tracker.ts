export type PullEdge = 'top' | 'bottom'

/** Where the list stands when a finger moves: a short list is at both ends. */
export interface ScrollEdges {
  atTop: boolean
  atBottom: boolean
}

export interface Pull {
  edge: PullEdge | null
  /** How far the header or footer is pulled out, in pixels (0 while the list just scrolls). */
  distance: number
}

/** Pull, in pixels after damping, that starts a refresh or a load when released. */
export const PULL_THRESHOLD = 56
const DAMPING = 0.5
const MAX_PULL = 2.2 * PULL_THRESHOLD
const NO_PULL: Pull = { edge: null, distance: 0 }

/**
 * Turns one finger's vertical moves into a pull at an edge. A pull starts only when the finger
 * moves away from an edge the list already stands at, so scrolling (or flinging) to the end
 * never counts as a pull; releasing past the threshold is what fires.
 */
export class PullTracker {
  private origin: number | null = null
  private lastY = 0
  private edge: PullEdge | null = null
  private distance = 0

  constructor(readonly threshold = PULL_THRESHOLD) {}

  start(y: number): void {
    this.origin = y
    this.lastY = y
    this.edge = null
    this.distance = 0
  }

  move(y: number, edges: ScrollEdges): Pull {
    if (this.origin === null) return NO_PULL
    if (this.edge === null) {
      const step = y - this.lastY
      if (step > 0 && edges.atTop) this.edge = 'top'
      else if (step < 0 && edges.atBottom) this.edge = 'bottom'
      // The pull is measured from where the list reached its edge, not from the touch's start.
      if (this.edge) this.origin = this.lastY
    }
    this.lastY = y
    if (this.edge === null) return NO_PULL
    const raw = this.edge === 'top' ? y - this.origin : this.origin - y
    if (raw <= 0) {
      // Pushed back past where the pull began: the list scrolls again.
      this.edge = null
      this.distance = 0
      return NO_PULL
    }
    this.distance = Math.min(MAX_PULL, raw * DAMPING)
    return { edge: this.edge, distance: this.distance }
  }

  /** Ends the gesture: the edge whose threshold the released pull had passed, else null. */
  end(): PullEdge | null {
    const fired = this.edge !== null && this.distance >= this.threshold ? this.edge : null
    this.cancel()
    return fired
  }

  cancel(): void {
    this.origin = null
    this.edge = null
    this.distance = 0
  }
}
