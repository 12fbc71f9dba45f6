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

/** A pause between wheel steps this long ends a wheel gesture (a finger lifted off the wheel). */
export const WHEEL_QUIET_MS = 200

/**
 * Turns mouse-wheel steps into a pull at an edge, for desktop browsers. A pull starts only with a
 * wheel gesture begun at an edge the list already stands at, moving past it, so a fling that
 * reaches the end on its own never counts; the gesture ends after a quiet pause.
 */
export class WheelPullTracker {
  private lastAt = -Infinity
  private edge: PullEdge | null = null
  private distance = 0

  constructor(readonly threshold = PULL_THRESHOLD, readonly quietMs = WHEEL_QUIET_MS) {}

  /** One wheel step of `deltaY` pixels (positive scrolls down) at time `at` in milliseconds. */
  wheel(deltaY: number, edges: ScrollEdges, at: number): Pull {
    const fresh = at - this.lastAt >= this.quietMs
    this.lastAt = at
    if (fresh) {
      this.distance = 0
      this.edge = deltaY > 0 && edges.atBottom ? 'bottom' : deltaY < 0 && edges.atTop ? 'top' : null
    }
    if (this.edge === null || deltaY === 0) return this.edge ? { edge: this.edge, distance: this.distance } : NO_PULL
    const outward = this.edge === 'bottom' ? deltaY > 0 : deltaY < 0
    // Turning the wheel back pulls the header or footer in again.
    this.distance = Math.max(0, Math.min(MAX_PULL, this.distance + (outward ? 1 : -1) * Math.abs(deltaY) * DAMPING))
    if (this.distance === 0) {
      this.edge = null
      return NO_PULL
    }
    return { edge: this.edge, distance: this.distance }
  }

  /** Ends the gesture: the edge whose threshold the pull had passed, else null. */
  end(): PullEdge | null {
    const fired = this.edge !== null && this.distance >= this.threshold ? this.edge : null
    this.edge = null
    this.distance = 0
    return fired
  }
}
