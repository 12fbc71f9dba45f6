import { runInAction } from 'mobx'
import { Controller, setClosed } from './controller'

/** A class used as a registry key; its instances are what the registry hands out. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T

/** Owner of registrations that live as long as the process. */
export const APP_OWNER = 'app'

interface Registration {
  instance?: object
  factory?: () => object
  owner: string
  order: number
}

const registrations = new Map<unknown, Registration>()
const ownerStack: string[] = []
let resolveOwner: () => string = () => APP_OWNER
let renderDepth = 0
let counter = 0

/** The navigator tells the registry which route a registration made outside a build belongs to. */
export function setOwnerResolver(fn: () => string): void {
  resolveOwner = fn
}

/** Runs `fn` with every registration it makes owned by `owner` (a route key or APP_OWNER). */
export function withOwner<T>(owner: string, fn: () => T): T {
  ownerStack.push(owner)
  try {
    return fn()
  } finally {
    ownerStack.pop()
  }
}

/** Runs `fn` as part of a React render: controller start-up is deferred past the render. */
export function duringRender<T>(fn: () => T): T {
  renderDepth++
  try {
    return fn()
  } finally {
    renderDepth--
  }
}

function currentOwner(): string {
  return ownerStack.length ? ownerStack[ownerStack.length - 1] : resolveOwner()
}

/** Runs a controller's start steps (`onInit`, then `onReady` after the next frame). */
export function startController(instance: object, isCurrent: () => boolean = () => registrations.get(instance.constructor)?.instance === instance): void {
  start(instance, isCurrent)
}

function start(instance: object, isCurrent: () => boolean = () => registrations.get(instance.constructor)?.instance === instance): void {
  if (!(instance instanceof Controller)) return
  // A view's own controller starts again when its view comes back.
  setClosed(instance, false)
  const run = () => {
    try {
      // The lifecycle steps set a controller's first state, so each runs as one action.
      const done = runInAction(() => instance.onInit())
      if (done instanceof Promise) done.catch((e) => console.error(`${instance.constructor.name}.onInit failed`, e))
    } catch (e) {
      console.error(`${instance.constructor.name}.onInit failed`, e)
    }
    setTimeout(() => {
      if (isCurrent()) runInAction(() => instance.onReady())
    }, 0)
  }
  // Changing observables while React renders another component is an error, so a controller
  // registered from a render starts right after it.
  if (renderDepth > 0) queueMicrotask(run)
  else run()
}

function materialise<T>(reg: Registration): T {
  if (!reg.instance && reg.factory) {
    const factory = reg.factory
    reg.factory = undefined
    reg.instance = withOwner(reg.owner, factory)
    start(reg.instance)
  }
  return reg.instance as T
}

/**
 * Registers `instance` under its class. A registration that exists wins: the new instance is
 * dropped unstarted and the registered one is returned.
 */
export function put<T extends object>(instance: T, opts: { owner?: string } = {}): T {
  const key = instance.constructor
  const existing = registrations.get(key)
  if (existing) return materialise<T>(existing)
  registrations.set(key, { instance, owner: opts.owner ?? currentOwner(), order: counter++ })
  start(instance)
  return instance
}

/** Like `put`, but builds the instance only when none is registered. */
export function putIfAbsent<T extends object>(type: Type<T>, create: () => T, opts: { owner?: string } = {}): T {
  const existing = registrations.get(type)
  if (existing) return materialise<T>(existing)
  const owner = opts.owner ?? currentOwner()
  const instance = withOwner(owner, create)
  return put(instance, { owner })
}

/** Registers a factory that builds the instance on its first lookup. */
export function lazyPut<T extends object>(type: Type<T>, factory: () => T, opts: { owner?: string } = {}): void {
  if (registrations.has(type)) return
  registrations.set(type, { factory, owner: opts.owner ?? currentOwner(), order: counter++ })
}

export function isRegistered(type: Type<unknown>): boolean {
  return registrations.has(type)
}

/** The registered instance of `type`; throws when none is registered. */
export function find<T extends object>(type: Type<T>): T {
  const reg = registrations.get(type)
  if (!reg) throw new Error(`${type.name} is not registered`)
  return materialise<T>(reg)
}

export function tryFind<T extends object>(type: Type<T>): T | undefined {
  return registrations.has(type) ? find(type) : undefined
}

function close(reg: Registration): void {
  closeController(reg.instance)
}

/** Runs a controller's close step; from then on it is closed (see `Controller.isClosed`). */
export function closeController(instance: unknown): void {
  if (instance instanceof Controller) {
    try {
      runInAction(() => instance.onClose())
    } catch (e) {
      console.error(`${instance.constructor.name}.onClose failed`, e)
    }
    setClosed(instance, true)
  }
}

/** Removes one registration and runs its close step. */
export function remove(type: Type<unknown>): void {
  const reg = registrations.get(type)
  if (!reg) return
  registrations.delete(type)
  close(reg)
}

/** Ends every registration owned by `owner`, newest first. */
export function removeOwner(owner: string): void {
  const owned = [...registrations.entries()].filter(([, r]) => r.owner === owner).sort((a, b) => b[1].order - a[1].order)
  for (const [key] of owned) registrations.delete(key)
  for (const [, reg] of owned) close(reg)
}

/** Drops everything; for tests. */
export function resetRegistry(): void {
  const all = [...registrations.values()].sort((a, b) => b.order - a.order)
  registrations.clear()
  for (const reg of all) close(reg)
}
