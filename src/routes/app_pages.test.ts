/*
 * Checks the route table against ROUTE_ORDER, then really imports the modules behind each route,
 * so a misspelled export name fails here.
 */
import { describe, expect, it } from 'vitest'
import type { RouteDef } from '@/platform/navigation'
import { AppPages } from './app_pages'
import { ROUTE_ORDER } from './app_routes'

const defs = new Map<string, RouteDef>(AppPages.routes.map((d) => [d.name, d]))

describe('AppPages.routes', () => {
  it('defines every route once, in route order', () => {
    expect(new Set(ROUTE_ORDER).size).toBe(ROUTE_ORDER.length)
    expect(AppPages.routes.map((d) => d.name)).toEqual(ROUTE_ORDER)
  })

  it.each(ROUTE_ORDER)('%s loads a page and builds its binding', async (name) => {
    const def = defs.get(name)
    expect(def).toBeDefined()
    // The load must come first: a route's binding function throws until its load has stored the
    // class to build.
    const page = await def!.load()
    // A component: a function, or the object a memo or observer wraps one in.
    expect(['function', 'object']).toContain(typeof page)
    expect(page).not.toBeNull()
    if (def!.binding) expect(def!.binding()).toBeDefined()
  })
})
