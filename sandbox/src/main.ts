/*
 * Runs the sandbox backend as a process: it takes port and AES key from the environment or the
 * defaults, prints the demo sign-ins, and serves until SIGINT or SIGTERM closes it.
 */
import { DEFAULT_AES_KEY, DEFAULT_SANDBOX_PORT } from '../../src/config/defaults'
import { DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from './seed'
import { startSandbox } from './server'

/**
 * With `||`, an empty SANDBOX_PORT falls back to the default too.
 */
const port = Number(process.env.SANDBOX_PORT || DEFAULT_SANDBOX_PORT)
const aesKey = process.env.VITE_AES_KEY || DEFAULT_AES_KEY

try {
  const sandbox = await startSandbox({ port, aesKey, testHooks: false })
  console.log(`[sandbox] backend listening at ${sandbox.url}`)
  console.log(`[sandbox] demo lawyer: ${DEMO_PHONE} / ${DEMO_PASSWORD} (user without office: ${DEMO_NO_OFFICE_PHONE}, same password)`)
  const stop = () => void sandbox.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (err) {
  console.error(`[sandbox] cannot start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}
