import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import type { Controller } from './controller'
import { APP_OWNER, closeController, duringRender, find, putIfAbsent, startController, type Type } from './registry'

/** The route a subtree belongs to; registrations made while it renders end with that route. */
export const OwnerContext = createContext<string>(APP_OWNER)

export function useOwner(): string {
  return useContext(OwnerContext)
}

/**
 * The controller of `type` for a view: registers one from `create` when none is registered
 * (owned by the route being built) or looks up the registered one, and rebuilds the view on
 * `update()` of its unmarked parts. The view must be an `observer`.
 */
export function useController<T extends Controller>(type: Type<T>, create?: () => T): T {
  const owner = useOwner()
  const c = duringRender(() => (create ? putIfAbsent(type, create, { owner }) : find(type)))
  c.version()
  return c
}

/**
 * A controller of this view alone, not registered by type, for screens that may be open twice
 * at once (each shows its own record). Built on the first render, started once the view is
 * shown and closed when it goes; the view rebuilds on `update()` as with `useController`.
 */
export function useOwnController<T extends Controller>(create: () => T): T {
  const [c] = useState(create)
  useEffect(() => {
    let open = true
    startController(c, () => open)
    return () => {
      open = false
      closeController(c)
    }
  }, [c])
  c.version()
  return c
}

/** A part of a view rebuilt by `update([id])` of its controller. */
export const Builder = observer(function Builder(props: { controller: Controller; id: string; children: () => ReactNode }) {
  props.controller.version(props.id)
  return <>{props.children()}</>
})
