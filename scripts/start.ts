// Starts the sandbox backend and the app's dev server, for trying the app on this machine.
import { createServer } from 'vite'
import { DEFAULT_SANDBOX_PORT } from '../src/config/defaults'
import { DEMO_PASSWORD, DEMO_PHONE } from '../sandbox/src/seed'
import { startSandbox } from '../sandbox/src/server'

const sandboxPort = Number(process.env.SANDBOX_PORT ?? DEFAULT_SANDBOX_PORT)
const sandbox = await startSandbox({ port: sandboxPort, host: '127.0.0.1', aesKey: process.env.VITE_AES_KEY, testHooks: false })
process.env.VITE_BACKEND_ROOT ??= sandbox.url

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) } })
await server.listen()
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`

console.log(`
  App:      ${address}   (open it in a phone-sized browser window)
  Backend:  ${sandbox.url}   (sandbox with demo data)
  Sign in:  account ${DEMO_PHONE}, password ${DEMO_PASSWORD}
            text-message codes are printed below as "verification code for …"
`)

const stop = async () => {
  await server.close()
  await sandbox.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
