import { action, makeObservable, observableShallow } from 'mobx'
import type { ComponentType, ReactNode } from 'react'
import { APP_OWNER, removeOwner, setOwnerResolver, withOwner } from '../state'

export type RouteArgs = Record<string, unknown>

/** Registers a route's controllers before its page is built, handing them the route's arguments. */
export interface Binding {
  dependencies(args: RouteArgs): void
}

export interface RouteDef {
  name: string
  /** Loads the page on the route's first opening. */
  load: () => Promise<ComponentType>
  /** Registers the route's controllers; runs as each opening's page is built, after `load`. */
  binding?: () => Binding
}

export type EntryKind = 'page' | 'dialog' | 'sheet'

export interface Entry {
  readonly key: string
  /** Route name; null for the unnamed home page and for dialogs and sheets. */
  readonly name: string | null
  readonly kind: EntryKind
  readonly args: RouteArgs
  /** The page (kind "page"); undefined while its module loads. */
  component?: ComponentType
  /** The content (kinds "dialog" and "sheet"). */
  readonly render?: () => ReactNode
  readonly options?: OverlayEntryOptions
  readonly settle: (result: unknown) => void
}

export interface OverlayEntryOptions {
  /** A tap outside closes it (with a null result). */
  dismissible?: boolean
  title?: ReactNode
  /** A sheet that covers the whole screen, sliding in from this side. */
  panelFrom?: 'bottom' | 'right'
  /** A dialog whose content draws its own box (shape, background): the layer adds none. */
  frameless?: boolean
}

let entryCounter = 0

/**
 * The one stack of the app: pages of named routes, and the dialogs and bottom sheets opened
 * over them, so "back" always closes the topmost of them.
 */
export class Navigator {
  stack: Entry[] = []
  private routes = new Map<string, RouteDef>()
  private loaded = new Map<string, ComponentType>()
  private loading = new Map<string, Promise<ComponentType>>()

  constructor() {
    makeObservable<Navigator, 'setComponent'>(this, {
      stack: observableShallow,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      until: action,
      open: action,
      reset: action,
      setComponent: action,
    })
    setOwnerResolver(() => this.topPage?.key ?? APP_OWNER)
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]))
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  /** Starts the home page (it has no route name). */
  reset(home: ComponentType): void {
    const old = this.stack
    this.stack = []
    old.slice().reverse().forEach((e) => this.dispose(e, null))
    this.stack.push(this.makeEntry(null, 'page', {}, { component: home }).entry)
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The topmost page (dialogs and sheets skipped). */
  get topPage(): Entry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i]
    return undefined
  }

  /** Loads a route's page ahead of its opening. */
  preload(name: string): Promise<void> {
    const def = this.routes.get(name)
    return def ? this.load(def).then(() => undefined) : Promise.resolve()
  }

  /** Opens a route on top; resolves with the result it closes with (null when none). */
  toNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | null> {
    const made = this.makePage(name, args)
    if (!made) return Promise.resolve(null)
    this.stack.push(made.entry)
    this.startPage(made.entry, made.def)
    return made.result as Promise<T | null>
  }

  /** Replaces the topmost entry (a page, a dialog or a sheet) with a route. */
  offNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | null> {
    const made = this.makePage(name, args)
    if (!made) return Promise.resolve(null)
    const old = this.stack.pop()
    this.stack.push(made.entry)
    if (old) this.dispose(old, null)
    this.startPage(made.entry, made.def)
    return made.result as Promise<T | null>
  }

  /** Clears the whole stack and opens a route. */
  offAllNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | null> {
    const made = this.makePage(name, args)
    if (!made) return Promise.resolve(null)
    const old = this.stack
    this.stack = [made.entry]
    old.slice().reverse().forEach((e) => this.dispose(e, null))
    this.startPage(made.entry, made.def)
    return made.result as Promise<T | null>
  }

  /** Closes the topmost entry with a result; nothing happens on the last entry. */
  back(result: unknown = null): void {
    if (this.stack.length <= 1) return
    const top = this.stack.pop()
    if (top) this.dispose(top, result)
  }

  /** Closes entries until the topmost page is the named route (or one entry is left). */
  until(name: string): void {
    while (this.stack.length > 1 && !(this.top?.kind === 'page' && this.top.name === name)) this.back()
  }

  /** Closes the given entry if it is still the topmost one. */
  backFrom(key: string, result: unknown = null): void {
    if (this.top?.key === key) this.back(result)
  }

  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key)
  }

  /** Opens a dialog or a bottom sheet as an entry of the stack. */
  open<T = unknown>(kind: 'dialog' | 'sheet', render: () => ReactNode, options: OverlayEntryOptions = {}): { key: string; result: Promise<T | null> } {
    const { entry, result } = this.makeEntry(null, kind, {}, { render, options })
    this.stack.push(entry)
    return { key: entry.key, result: result as Promise<T | null> }
  }

  private makePage(name: string, args: RouteArgs) {
    const def = this.routes.get(name)
    if (!def) {
      console.warn(`Route "${name}" is not in the route table`)
      return undefined
    }
    return { def, ...this.makeEntry(name, 'page', args, { component: this.loaded.get(name) }) }
  }

  private makeEntry(name: string | null, kind: EntryKind, args: RouteArgs, extra: Partial<Entry>) {
    let settle: (v: unknown) => void = () => {}
    const result = new Promise<unknown>((resolve) => (settle = resolve))
    const entry: Entry = { key: `r${++entryCounter}`, name, kind, args, settle, ...extra }
    return { entry, result }
  }

  private startPage(entry: Entry, def: RouteDef): void {
    if (entry.component) {
      this.bind(entry, def)
      return
    }
    this.load(def)
      .then((component) => {
        // A binding may come with its page's module, so it runs once that has loaded; an entry
        // closed meanwhile is not bound.
        if (!this.stack.includes(entry)) return
        this.bind(entry, def)
        this.setComponent(entry, component)
      })
      .catch((e: unknown) => {
        // The page's error boundary shows the failure; the next opening loads again.
        this.setComponent(entry, () => {
          throw e
        })
      })
  }

  private bind(entry: Entry, def: RouteDef): void {
    if (def.binding) withOwner(entry.key, () => def.binding!().dependencies(entry.args))
  }

  private setComponent(entry: Entry, component: ComponentType): void {
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    this.stack[i] = { ...entry, component }
  }

  private load(def: RouteDef): Promise<ComponentType> {
    const done = this.loaded.get(def.name)
    if (done) return Promise.resolve(done)
    let pending = this.loading.get(def.name)
    if (!pending) {
      pending = def.load().then((c) => {
        this.loaded.set(def.name, c)
        return c
      })
      pending.catch(() => this.loading.delete(def.name))
      this.loading.set(def.name, pending)
    }
    return pending
  }

  private dispose(entry: Entry, result: unknown): void {
    removeOwner(entry.key)
    entry.settle(result)
  }
}
