import { action, observable } from 'mobx'

const UNMARKED = ''

// The controllers whose methods are running, innermost last. A request or an overlay started from
// a controller's code reads its controller here, so a closed screen can be kept from acting.
const acting: Controller[] = []
const guardedPrototypes = new WeakSet<object>()
const closedListeners: ((c: Controller) => void)[] = []

/** The controller whose method is running right now (synchronously), if any. */
export function actingController(): Controller | undefined {
  return acting[acting.length - 1]
}

/** Calls `listener` whenever a controller closes. */
export function onControllerClosed(listener: (c: Controller) => void): void {
  closedListeners.push(listener)
}

/** Marks a controller closed (or open again, when it restarts) and tells the listeners. */
export function setClosed(c: Controller, closed: boolean): void {
  c[CLOSED] = closed
  if (closed) for (const l of closedListeners) l(c)
}

// Wraps each method of the subclasses' prototypes, once per class, so that while one runs its
// controller is the acting one. Accessors and the base class's own methods are left alone.
function guardMethods(proto: object): void {
  for (let p = proto; p !== Controller.prototype && p !== Object.prototype; p = Object.getPrototypeOf(p) as object) {
    if (guardedPrototypes.has(p)) continue
    guardedPrototypes.add(p)
    for (const key of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, key)
      if (key === 'constructor' || !d || typeof d.value !== 'function' || !d.writable || !d.configurable) continue
      const method = d.value as (...args: unknown[]) => unknown
      Object.defineProperty(p, key, {
        ...d,
        value: function (this: unknown, ...args: unknown[]) {
          if (!(this instanceof Controller)) return method.apply(this, args)
          acting.push(this)
          try {
            return method.apply(this, args)
          } finally {
            acting.pop()
          }
        },
      })
    }
  }
}

const CLOSED = Symbol('closed')

/**
 * Base of every controller: a lifecycle run by the registry and `update(ids?)`, which rebuilds
 * the views bound to the controller (with ids: only the parts marked with one of them).
 */
export abstract class Controller {
  private readonly versions = observable.map<string, number>({}, { deep: false });
  [CLOSED] = false

  constructor() {
    guardMethods(new.target.prototype as object)
  }

  /**
   * True once the registration ended (its route was removed). A closed controller's requests are
   * not sent, their replies are dropped, and it raises no overlay.
   */
  get isClosed(): boolean {
    return this[CLOSED]
  }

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
