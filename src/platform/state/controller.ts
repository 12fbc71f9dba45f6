import { action, observable } from 'mobx'

const UNMARKED = ''

/**
 * Base of every controller: a lifecycle run by the registry and `update(ids?)`, which rebuilds
 * the views bound to the controller (with ids: only the parts marked with one of them).
 */
export abstract class Controller {
  private readonly versions = observable.map<string, number>({}, { deep: false })

  /** Runs once right after registration (or first lookup, for a lazy one). */
  onInit(): void | Promise<void> {}
  /** Runs once after the first frame that follows `onInit`. */
  onReady(): void {}
  /** Runs when the registration ends (its route is removed). Release timers and players here. */
  onClose(): void {}

  readonly update = action((ids?: readonly string[]) => {
    for (const id of ids && ids.length ? ids : [UNMARKED]) this.versions.set(id, (this.versions.get(id) ?? 0) + 1)
  })

  /** Read by a view to rebuild on `update` of `id` (the unmarked parts when absent). */
  version(id: string = UNMARKED): number {
    return this.versions.get(id) ?? 0
  }
}

/** Application-wide service with no state of its own. */
export class GlobalService extends Controller {}
