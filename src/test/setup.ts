import { afterEach } from 'vitest'
import { runInAction } from 'mobx'
import { cleanup } from '@testing-library/react'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { resetRegistry } from '@/platform/state'

// Each test starts with an empty page stack, registry and overlay.
afterEach(() => {
  cleanup()
  runInAction(() => nav.stack.splice(0))
  resetRegistry()
  overlay.dismiss()
})
