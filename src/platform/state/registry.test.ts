/*
 * Exercises the registry through its public functions, with small controllers that record their
 * own start and close steps. Registrations live in one map shared by the whole module, so the
 * tests name owners such as r1 and r2 and end them with removeOwner. The last group needs no
 * registry: it checks the version counters that views read.
 */
import { describe, expect, it, vi } from 'vitest'
import { autorun, makeObservable, observable } from 'mobx'
import { actingController, Controller, find, isRegistered, lazyPut, put, putIfAbsent, removeOwner, startController, withOwner } from '.'

class Probe extends Controller {
  static made = 0
  events: string[] = []
  constructor(readonly label = 'a') {
    super()
    Probe.made++
  }
  override onInit() {
    this.events.push('init')
  }
  override onClose() {
    this.events.push('close')
  }
}
class Other extends Controller {}

describe('controller registry', () => {
  it('keeps the first registration and drops the second unstarted', () => {
    const first = withOwner('r1', () => put(new Probe('first')))
    const second = new Probe('second')
    // Both instances have the same constructor, which is the registry key, so put returns the
    // first and never reaches start for the second.
    expect(put(second)).toBe(first)
    expect(first.events).toEqual(['init'])
    expect(second.events).toEqual([])
  })

  it('ends registrations with their owner route and runs their close step', () => {
    const a = withOwner('r1', () => put(new Probe()))
    const b = withOwner('r2', () => put(new Other()))
    removeOwner('r1')
    expect(a.events).toEqual(['init', 'close'])
    expect(isRegistered(Probe)).toBe(false)
    expect(find(Other)).toBe(b)
    // A new registration after the route is gone starts afresh.
    expect(put(new Probe('again')).label).toBe('again')
  })

  it('builds a lazy registration on its first lookup, owned by the route that registered it', () => {
    const before = Probe.made
    withOwner('r1', () => lazyPut(Probe, () => new Probe('lazy')))
    expect(Probe.made).toBe(before)
    // This lookup runs outside withOwner, yet the instance still belongs to r1: the owner was
    // stored with the factory when lazyPut ran.
    const p = find(Probe)
    expect(p.label).toBe('lazy')
    expect(find(Probe)).toBe(p)
    expect(Probe.made).toBe(before + 1)
    removeOwner('r1')
    expect(p.events).toEqual(['init', 'close'])
  })

  it('putIfAbsent builds nothing when one is registered; nested registrations share the owner', () => {
    class Outer extends Controller {
      /**
       * A field initialiser runs while putIfAbsent has r1 on the owner stack, so Other is
       * registered under r1 too and goes with it below.
       */
      inner = putIfAbsent(Other, () => new Other())
    }
    withOwner('r1', () => putIfAbsent(Outer, () => new Outer()))
    const create = vi.fn(() => new Outer())
    putIfAbsent(Outer, create)
    expect(create).not.toHaveBeenCalled()
    removeOwner('r1')
    expect(isRegistered(Outer)).toBe(false)
    expect(isRegistered(Other)).toBe(false)
  })

  it('runs each lifecycle step as an action, so its first writes pass strict mode', async () => {
    class Loaded extends Controller {
      state = 'new'
      constructor() {
        super()
        makeObservable(this, { state: observable })
      }
      override onInit() {
        this.state = 'init'
      }
      override onReady() {
        this.state = 'ready'
      }
      override onClose() {
        this.state = 'closed'
      }
    }
    const warn = vi.spyOn(console, 'warn')
    const seen: string[] = []
    const c = new Loaded()
    // MobX's default strict mode warns only about writes to observed values, so without this
    // autorun the warning check would prove nothing.
    const stop = autorun(() => seen.push(c.state))
    withOwner('r1', () => put(c))
    // onReady runs from a timer and is skipped once the registration is gone, so the owner may be
    // removed only after "ready" has been seen.
    await vi.waitFor(() => expect(seen).toContain('ready'))
    removeOwner('r1')
    stop()
    expect(seen).toEqual(['new', 'init', 'ready', 'closed'])
    expect(warn.mock.calls.filter(([m]) => String(m).startsWith('[MobX]'))).toEqual([])
  })

  it('makes a controller the acting one while its methods run, and closed once its route ends', async () => {
    class Outer extends Controller {
      seen: (Controller | undefined)[] = []
      async run(inner: Inner) {
        this.seen.push(actingController())
        inner.run(this.seen)
        this.seen.push(actingController())
        await Promise.resolve()
        this.seen.push(actingController())
      }
    }
    class Inner extends Controller {
      run(seen: (Controller | undefined)[]) {
        seen.push(actingController())
      }
    }
    const outer = withOwner('r1', () => put(new Outer()))
    const inner = new Inner()
    await outer.run(inner)
    // The inner call restores outer when it returns. After the await the method resumes with no
    // acting controller, hence the final undefined.
    expect(outer.seen).toEqual([outer, inner, outer, undefined])
    expect(outer.isClosed).toBe(false)
    removeOwner('r1')
    expect(outer.isClosed).toBe(true)
    // Starting a closed controller opens it again. The second argument replaces the default check,
    // which would look for it in the registry it has left.
    startController(outer, () => true)
    expect(outer.isClosed).toBe(false)
  })

  it('find refuses a type that is not registered', () => {
    expect(() => find(Probe)).toThrow(/Probe is not registered/)
  })
})

describe('Controller.update', () => {
  it('bumps only the named parts, or the unmarked parts without ids', () => {
    const c = new Other()
    c.update(['a', 'b'])
    c.update(['a'])
    // Part a was named in both calls and b in one, giving 2 and 1; the unmarked counter stays 0
    // until update runs without ids.
    expect([c.version('a'), c.version('b'), c.version()]).toEqual([2, 1, 0])
    c.update()
    expect([c.version('a'), c.version()]).toEqual([2, 1])
  })
})
