/** Tells a reply whether its request is still the latest of its kind. */
export type IsLatest = () => boolean

/**
 * Numbers the requests of one kind (or of each key, such as a suggestion field), so that a reply
 * can tell whether a later request superseded it. Only the latest request's reply may change
 * state or the overlay; any earlier one is dropped untouched.
 */
export class LatestRequest<K = void> {
  private readonly numbers = new Map<K, number>()

  /** Starts a request of `key`; its check stays true until the next `start` of that key. */
  start(key: K): IsLatest
  start(this: LatestRequest<void>): IsLatest
  start(key?: K): IsLatest {
    const k = key as K
    const n = (this.numbers.get(k) ?? 0) + 1
    this.numbers.set(k, n)
    return () => this.numbers.get(k) === n
  }
}
