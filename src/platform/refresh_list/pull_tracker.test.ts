/*
 * Feeds WheelPullTracker timed wheel steps together with the scroll edges at each step, then ends
 * the gesture to see which edge fires. The outcome depends on where the gesture began, the damped
 * distance it built up and the pause before it.
 */
import { describe, expect, it } from 'vitest'
import { PULL_THRESHOLD, WHEEL_QUIET_MS, WheelPullTracker, type ScrollEdges } from './pull_tracker'

const MIDDLE: ScrollEdges = { atTop: false, atBottom: false }
const END: ScrollEdges = { atTop: false, atBottom: true }
const TOP: ScrollEdges = { atTop: true, atBottom: false }

/** Wheel steps of 50 px, 16 ms apart, starting at `start`; each with the edges the list then stands at. */
function turn(tracker: WheelPullTracker, steps: { delta: number; edges: ScrollEdges }[], start = 0) {
  // Steps 16 ms apart stay below the quiet time, so one call is a single gesture.
  return steps.map((s, i) => tracker.wheel(s.delta, s.edges, start + i * 16))
}

describe('WheelPullTracker', () => {
  it('pulls the footer out when a gesture begun at the end turns on, and fires past the threshold', () => {
    const tracker = new WheelPullTracker()
    // Each step adds 50 × 0.5 = 25, so four reach 100, past the threshold of 56.
    const pulls = turn(tracker, Array.from({ length: 4 }, () => ({ delta: 50, edges: END })))
    expect(pulls.map((p) => p.edge)).toEqual(['bottom', 'bottom', 'bottom', 'bottom'])
    expect(pulls[3].distance).toBeGreaterThanOrEqual(PULL_THRESHOLD)
    expect(tracker.end()).toBe('bottom')
  })

  // The fling began mid-list, so no edge is set; one step gives only 25; the last case climbs to
  // 75, then falls to 25 and 0.
  it.each([
    ['a fling that reaches the end on its own', [{ delta: 50, edges: MIDDLE }, { delta: 50, edges: MIDDLE }, ...Array.from({ length: 6 }, () => ({ delta: 50, edges: END }))]],
    ['a short turn at the end', [{ delta: 50, edges: END }]],
    ['a turn back up at the end', [{ delta: -50, edges: END }, { delta: -50, edges: END }, { delta: -50, edges: END }]],
    ['a turn out and back in', [{ delta: 50, edges: END }, { delta: 50, edges: END }, { delta: 50, edges: END }, { delta: -100, edges: END }, { delta: -100, edges: END }]],
  ])('does not fire for %s', (_, steps) => {
    const tracker = new WheelPullTracker()
    turn(tracker, steps)
    expect(tracker.end()).toBeNull()
  })

  it('a gesture begun after a pause at the end pulls, the top pulls the header', () => {
    const tracker = new WheelPullTracker()
    turn(tracker, [{ delta: 50, edges: MIDDLE }, { delta: 50, edges: END }])
    // The previous step was at 16, so this gap equals the quiet time exactly, which already counts
    // as a new gesture.
    turn(tracker, Array.from({ length: 4 }, () => ({ delta: 50, edges: END })), 16 + WHEEL_QUIET_MS)
    expect(tracker.end()).toBe('bottom')
    turn(tracker, Array.from({ length: 4 }, () => ({ delta: -50, edges: TOP })), 1000)
    expect(tracker.end()).toBe('top')
  })
})
