import { vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { put, type Controller } from '@/platform/state'

// Taken before any test fakes the clock: one real turn of the event loop, not a delay.
const realSetImmediate = globalThis.setImmediate
const nextTurn = () => new Promise<void>((done) => realSetImmediate(() => done()))

/**
 * Watches `names` on `target` and yields a function that waits until every call made so far has
 * settled, so a test waits for the replies it caused instead of a guessed delay.
 */
export function settledCalls<T extends object>(target: T, ...names: (keyof T & string)[]): () => Promise<void> {
  const spies = names.map((name) => vi.spyOn(target, name as never) as unknown as { mock: { results: { value: unknown }[] } })
  return async () => {
    let seen = -1
    // A reply may start further calls; wait until no new ones appear.
    while (true) {
      const results = spies.flatMap((s) => s.mock.results)
      if (results.length === seen) return
      seen = results.length
      await Promise.allSettled(results.map((r) => r.value))
      // The callers' own steps after a settled call (however deep) run before the next turn.
      await nextTurn()
    }
  }
}

/**
 * Waits until every backend request made since the spy on `DioUtil.request` was set (by this or
 * an earlier call in the test) has settled, with whatever follow-up requests the replies started.
 */
export function settledRequests(): Promise<void> {
  return settledCalls(DioUtil.prototype, 'request')()
}

/**
 * Turns of the event loop until `done` holds, with a faked clock standing still: timers due now
 * (an in-process server's zero-delay ones) still run, later ones do not.
 */
export async function untilWithClockStill(done: () => boolean): Promise<void> {
  while (!done()) {
    vi.advanceTimersByTime(0)
    await new Promise((next) => setImmediate(next))
  }
}

/**
 * Registers `controller` and yields a wait for its start-up and every request made from now on to
 * settle: what a test that checks that nothing happened waits for, instead of a guessed delay.
 */
export function putAndWatch<T extends Controller>(controller: T): { c: T; settled: () => Promise<void> } {
  const init = settledCalls(controller as Controller, 'onInit')
  const requests = settledCalls(DioUtil.prototype, 'request')
  const c = put(controller)
  return { c, settled: async () => { await init(); await requests() } }
}
