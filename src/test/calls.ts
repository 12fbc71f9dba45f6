import { vi } from 'vitest'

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
    }
  }
}
