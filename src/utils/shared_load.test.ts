/*
 * Checks how callers share one load: who starts it, who joins it and when the next may begin.
 * Promises are settled by hand, so a test can place calls while a load is surely still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { SharedLoad } from './shared_load'

function heldLoad() {
  // Each load stays pending until answered, and answer settles the latest one.
  const replies: ((ok: boolean) => void)[] = []
  const load = vi.fn(() => new Promise<boolean>((reply) => replies.push(reply)))
  return { load, answer: (ok: boolean) => replies.at(-1)?.(ok) }
}

describe('SharedLoad', () => {
  it('shares a running load: a call meanwhile joins it, a call after it ends loads again', async () => {
    const { load, answer } = heldLoad()
    const shared = new SharedLoad(load)
    const first = shared.run()
    const joined = shared.run()
    expect(load).toHaveBeenCalledTimes(1)
    answer(true)
    expect([await first, await joined, shared.isRunning]).toEqual([true, true, false])
    // This load is left unanswered; only the fact that it started matters.
    void shared.run()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('gives a caller that joined the stand-in value, so only the starter acts on the result', async () => {
    const { load, answer } = heldLoad()
    const shared = new SharedLoad(load)
    const first = shared.runOrJoin(false)
    const second = shared.runOrJoin(false)
    answer(true)
    expect([await first, await second, load.mock.calls.length]).toEqual([true, false, 1])
  })

  it('frees itself after a failed load; a caller that joined it gets the stand-in', async () => {
    // The first load fails and the second succeeds, so the last call passes only if the rejection
    // also cleared the running promise.
    const shared = new SharedLoad(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true))
    const started = shared.run()
    const joined = shared.runOrJoin('joined')
    await expect(started).rejects.toThrow('offline')
    expect(await joined).toBe('joined')
    expect(await shared.run()).toBe(true)
  })
})
