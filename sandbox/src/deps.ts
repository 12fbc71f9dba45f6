import type { Store } from './store'

/** What the route modules get from the app. */
export interface SandboxDeps {
  store: Store
  aesKey: string
  log: (line: string) => void
}
