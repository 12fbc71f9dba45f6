// Entry of the test build only: the app as shipped, plus its navigator on `window`, so a test can
// open a route directly. The shipped entry (index.html) has no such handle.
import '@/main'
import { nav } from '@/platform/navigation'

declare global {
  interface Window {
    __nav?: typeof nav
  }
}

window.__nav = nav
