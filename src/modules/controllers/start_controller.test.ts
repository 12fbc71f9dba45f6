/*
 * Exercises the splash count-down and the one-time reading of a tap on the first frame. The
 * controller is given a fake start object, so a test decides when the app is ready and what
 * `takeSkip` answers, while ticks come from a fake interval. Leaving is seen in the route names:
 * `[null]` is the blank start, and another name means the splash was replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { readSkip, StartController } from './start_controller'

describe('StartController', () => {
  beforeEach(async () => {
    // Only the interval functions are faked, so the count-down moves with the clock a test
    // advances.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    localStorage.clear()
    await storage.reload()
    useBlankRoutes()
  })
  afterEach(() => vi.useRealTimers())

  // The routes the splash leads to are there from the start here.
  const loaded = { whenReady: () => Promise.resolve(), takeSkip: () => false }
  const leaves = () => vi.waitFor(() => expect(routeNames()).not.toEqual([null]))

  // An empty token still leads to "/home": its presence decides, not its content.
  it.each([
    ['no token', undefined, '/login'],
    ['a token', 'abc', '/home'],
    ['an empty token', '', '/home'],
  ])('with %s replaces the splash with the right route after 60 s', async (_, token, route) => {
    if (token !== undefined) await storage.setString('token', token)
    const c = put(new StartController(loaded))
    c.increment()
    vi.advanceTimersByTime(59_000)
    // 59 ticks take the count from 60 to 1. The next tick finds it at 1 and leaves instead of
    // counting on to 0.
    expect(c.count).toBe(1)
    expect(routeNames()).toEqual([null])
    vi.advanceTimersByTime(1000)
    await leaves()
    expect(routeNames()).toEqual([route])
  })

  it('leaves as it starts for a tap on the first frame, asking about it once', async () => {
    const takeSkip = vi.fn().mockReturnValueOnce(true).mockReturnValue(false)
    put(new StartController({ whenReady: loaded.whenReady, takeSkip }))
    await leaves()
    expect(routeNames()).toEqual(['/login'])
    expect(takeSkip).toHaveBeenCalledOnce()
  })

  it('leaves once it shows for a tap made while it was being drawn, and counts down for none', async () => {
    // The first answer goes to `onInit`, the second to `increment`; a tap between the two is
    // therefore caught by the second.
    const takeSkip = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true).mockReturnValue(false)
    const c = put(new StartController({ whenReady: loaded.whenReady, takeSkip }))
    expect(routeNames()).toEqual([null])
    c.increment()
    await leaves()
    expect(routeNames()).toEqual(['/login'])
    expect(takeSkip).toHaveBeenCalledTimes(2)

    useBlankRoutes()
    const counting = put(new StartController(loaded))
    counting.increment()
    vi.advanceTimersByTime(1000)
    expect([counting.count, routeNames()]).toEqual([59, [null]])
  })

  it('leaves once on a tap, whatever ticks and taps follow', async () => {
    const c = put(new StartController(loaded))
    c.increment()
    vi.advanceTimersByTime(3000)
    expect(c.count).toBe(57)
    const first = c.jumpOver()
    void c.jumpOver()
    vi.advanceTimersByTime(120_000)
    await first
    await leaves()
    expect(routeNames()).toEqual(['/login'])
    // The count is back at 60 because leaving resets it, and the 120 s changed nothing, as
    // `jumpOver` had cleared the interval.
    expect(c.count).toBe(60)
  })

  it('leaves only once the rest of the app has loaded, and stays when loading fails', async () => {
    let finish: () => void = () => {}
    const ready = vi.fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockImplementationOnce(() => new Promise<void>((done) => (finish = done)))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = put(new StartController({ whenReady: ready, takeSkip: () => false }))
    // The rejected load resets `left` and restarts the count-down, which is what allows the second
    // `jumpOver` below to try again.
    await c.jumpOver()
    expect(routeNames()).toEqual([null])
    expect(error).toHaveBeenCalled()
    const second = c.jumpOver()
    await Promise.resolve()
    expect(routeNames()).toEqual([null])
    finish()
    await second
    await leaves()
    expect(routeNames()).toEqual(['/login'])
    expect(ready).toHaveBeenCalledTimes(2)
  })
})

describe('readSkip', () => {
  /** A first-frame flag as the loader keeps it: set by a tap, cleared by asking. */
  function firstFrame() {
    let asked = false
    // The array reads the flag before its second element clears it, so index 0 is the old value.
    return { tap: () => (asked = true), take: () => [asked, (asked = false)][0] as boolean }
  }

  it.each([
    ['a tap before it is read', true, [true, false]],
    ['a tap after it is read, before the page showed', false, [true, false]],
    ['no tap', false, [false, false]],
  ] as const)('answers %s once', (_, tapFirst, answers) => {
    const frame = firstFrame()
    if (tapFirst) frame.tap()
    const read = readSkip(frame.take)
    expect(read.skipped).toBe(tapFirst)
    // Covers the middle row: `readSkip` has already answered false, and the later tap has to come
    // through its `takeSkip`.
    if (!tapFirst && answers[0]) frame.tap()
    expect([read.takeSkip(), read.takeSkip()]).toEqual(answers)
  })
})
