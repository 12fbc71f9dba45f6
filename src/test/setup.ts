import { afterEach, beforeAll } from 'vitest'
import { runInAction } from 'mobx'
import { cleanup } from '@testing-library/react'
import { nav, preloadOverlayLayer } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { resetRegistry } from '@/platform/state'

// Dialogs and sheets load apart from the first screen; tests open them at once.
beforeAll(() => preloadOverlayLayer())

// Each test starts with an empty page stack, registry and overlay.
afterEach(() => {
  cleanup()
  runInAction(() => nav.stack.splice(0))
  resetRegistry()
  overlay.dismiss()
})
