import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { startSandbox, type RunningSandbox } from '../../sandbox/src/server'
import { storage } from '@/platform/storage'

/**
 * Starts a sandbox backend for the calling test file and points the client at it; before each
 * test the sandbox is re-seeded and the key-value store emptied.
 */
export function useSandbox(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined
  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true, testHooks: true })
    vi.stubEnv('VITE_BACKEND_ROOT', sandbox.url)
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    await sandbox?.close()
  })
  beforeEach(async () => {
    sandbox?.reset()
    localStorage.clear()
    await storage.reload()
  })
  return () => {
    if (!sandbox) throw new Error('sandbox not started')
    return sandbox
  }
}
