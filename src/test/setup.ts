import { afterEach, beforeAll, beforeEach } from 'vitest'
import { configure, runInAction } from 'mobx'
import { cleanup } from '@testing-library/react'
import { nav, preloadOverlayLayer } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { resetRegistry } from '@/platform/state'

// Stricter than the app: a controller test observes nothing, so writes outside actions warn
// only with 'always'.
configure({ enforceActions: 'always' })

// Dialogs and sheets load apart from the first screen; tests open them at once.
beforeAll(() => preloadOverlayLayer())

// A state change outside an action is a fault MobX only warns about; here it fails the test.
// Patched once rather than spied, so a test's own restoreAllMocks leaves the check in place.
const mobxWarnings: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].toLowerCase().startsWith('[mobx]')) mobxWarnings.push(args[0])
  warn(...args)
}
beforeEach(() => {
  mobxWarnings.length = 0
})

// Each test starts with an empty page stack, registry and overlay.
afterEach(() => {
  cleanup()
  runInAction(() => nav.stack.splice(0))
  resetRegistry()
  overlay.dismiss()
  const found = mobxWarnings.splice(0)
  if (found.length) throw new Error(`MobX warned:\n${[...new Set(found)].join('\n')}`)
})
