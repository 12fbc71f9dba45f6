// Starts the sandbox backend and the app's dev server, for trying the app on this machine.
import { createServer } from 'vite'
import { DEFAULT_SANDBOX_PORT } from '../src/config/defaults'
import { DEMO_PASSWORD, DEMO_PHONE } from '../sandbox/src/seed'
import { startSandbox } from '../sandbox/src/server'
import { portFrom, PortProblem } from './start_ports'

const HOST = '127.0.0.1'

try {
  const sandboxPort = portFrom('SANDBOX_PORT', DEFAULT_SANDBOX_PORT, 'the sandbox backend')
  const appPort = portFrom('APP_PORT', 5173, 'the app')
  const sandbox = await sandboxPort.listen(() => startSandbox({ port: sandboxPort.port, host: HOST, aesKey: process.env.VITE_AES_KEY, testHooks: false }))
  process.env.VITE_BACKEND_ROOT ??= sandbox.url

  // A strict port: the address printed below is where the app is, not a neighbour Vite chose.
  const server = await createServer({ server: { host: HOST, port: appPort.port, strictPort: true } })
  await appPort.listen(() => server.listen()).catch(async (e: unknown) => {
    await sandbox.close()
    throw e
  })
  const address = server.resolvedUrls?.local[0] ?? `http://${HOST}:${appPort.port}/`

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
} catch (e) {
  if (!(e instanceof PortProblem)) throw e
  console.error(`\n  ${e.message}\n`)
  process.exit(1)
}
