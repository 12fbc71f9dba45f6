/*
 * Checks when pulls on the list start a request and when they must not, by replaying touch
 * gestures on a list with faked measurements. Each case renders the list, drags it past or short
 * of the threshold, then moves the fake clock so the delayed trigger can fire. The drag helper
 * does this last step itself, while the refresh case steps by hand to look at the header between
 * release and request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PULL_THRESHOLD } from '@/platform/refresh_list'
import { EasyRefreshWidget } from './easy_refresh_widget'

/**
 * With 40 rows the content is 40 * 50 = 2000 px, so the 500 px list reaches its end at scrollTop
 * 1500. With 3 rows the 150 px are raised to 500, leaving nothing to scroll: the list is at its
 * top and its end at once.
 */
const ROW_HEIGHT = 50

/** A list of `rows` rows, 500 px tall, scrolled to `scrollTop`; jsdom lays nothing out itself. */
function renderList(opts: { rows: number; scrollTop?: number; onRefresh?: () => void }) {
  const onLoad = vi.fn()
  render(
    <EasyRefreshWidget onLoad={onLoad} onRefresh={opts.onRefresh} testId="list">
      {Array.from({ length: opts.rows }, (_, i) => (
        <div key={i}>row {i}</div>
      ))}
    </EasyRefreshWidget>,
  )
  const list = screen.getByTestId('list')
  Object.defineProperty(list, 'clientHeight', { value: 500 })
  Object.defineProperty(list, 'scrollHeight', { value: Math.max(500, opts.rows * ROW_HEIGHT) })
  list.scrollTop = opts.scrollTop ?? 0
  return { list, onLoad }
}

/** A one-finger drag from `from` to `to` (client y) in small steps, then the release. */
async function drag(list: HTMLElement, from: number, to: number, opts: { scrollTo?: number } = {}) {
  fireEvent.touchStart(list, { touches: [{ clientY: from }] })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    // The jump comes before the fifth of ten moves, so about half of the finger's travel still
    // follows it.
    if (opts.scrollTo !== undefined && i === steps / 2) list.scrollTop = opts.scrollTo
    fireEvent.touchMove(list, { touches: [{ clientY: from + ((to - from) * i) / steps }] })
  }
  fireEvent.touchEnd(list, { touches: [] })
  // Ten milliseconds cover the trigger's 1 ms delay, and the async act lets the promises behind it
  // settle before the caller asserts.
  await act(async () => vi.advanceTimersByTime(10))
}

/**
 * Finger travel that must trigger; SHORT, travel of exactly the threshold, must not.
 */
const PAST = 2 * PULL_THRESHOLD + 40
const SHORT = PULL_THRESHOLD

describe('EasyRefreshWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('never loads on opening, on scrolling to the end, or on a pull that falls short', async () => {
    const { list, onLoad } = renderList({ rows: 40 })
    await act(async () => vi.advanceTimersByTime(100))
    list.scrollTop = 1500
    fireEvent.scroll(list)
    await act(async () => vi.advanceTimersByTime(100))
    await drag(list, 400, 400 - SHORT)
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('loads once per pull-up past the threshold at the end, also when the pull began mid-list', async () => {
    const { list, onLoad } = renderList({ rows: 40, scrollTop: 1500 })
    await drag(list, 400, 400 - PAST)
    expect(onLoad).toHaveBeenCalledTimes(1)
    list.scrollTop = 1000
    // The list reaches its end half-way through the drag; the rest of the drag is the pull.
    await drag(list, 600, 600 - 2 * PAST, { scrollTo: 1500 })
    expect(onLoad).toHaveBeenCalledTimes(2)
  })

  it('does not load on a pull-up away from the end, nor on a pull-down', async () => {
    const { list, onLoad } = renderList({ rows: 40, scrollTop: 700 })
    await drag(list, 400, 400 - PAST)
    list.scrollTop = 0
    await drag(list, 100, 100 + PAST)
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('starts the refresh 1 ms after a pull-down at the top and closes the header without waiting for it', async () => {
    let finish: () => void = () => {}
    // This promise stays pending until finish() is called, so a header that is gone before then
    // proves that nothing waits for the request.
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)))
    const { list, onLoad } = renderList({ rows: 3, onRefresh })
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] })
    for (let y = 110; y <= 100 + PAST; y += 10) fireEvent.touchMove(list, { touches: [{ clientY: y }] })
    expect(screen.getByRole('status').textContent).toBe('释放立即刷新')
    fireEvent.touchEnd(list, { touches: [] })
    expect(screen.getByRole('status').textContent).toBe('正在刷新...')
    expect(onRefresh).not.toHaveBeenCalled()
    await act(async () => vi.advanceTimersByTime(1))
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('status')).toBeNull()
    finish()
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('on a short list, a pull-down without onRefresh only animates and a pull-up still loads', async () => {
    const { list, onLoad } = renderList({ rows: 3 })
    await drag(list, 100, 100 + PAST)
    expect(screen.queryByRole('status')).toBeNull()
    await drag(list, 300, 300 - PAST)
    expect(onLoad).toHaveBeenCalledTimes(1)
  })
})
