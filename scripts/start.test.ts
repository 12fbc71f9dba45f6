/*
 * Checks how the start script fails on an unusable port, by running it as a child process and
 * judging its exit code and printed text. The taken-port cases keep one port busy with a listening
 * server and pass it in through the environment. Servers still held are closed after each test.
 */
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const held: Server[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none.
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))))
})

/** A port this test holds on 127.0.0.1, as another program would. */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port))
    held.push(server)
  })
}

async function freePort(): Promise<number> {
  const port = await holdPort()
  // `pop` takes the server just pushed, leaving an earlier held port busy.
  await new Promise((done) => held.pop()?.close(done))
  return port
}

/** Runs `npm start`'s script with `env` until it exits. */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], { cwd: root, env: { ...process.env, ...env } })
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    // A script that keeps running is killed before the 40-second test limit; its code is then
    // null, which fails the check for 1.
    const timer = setTimeout(() => child.kill(), 30000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, output })
    })
  })
}

describe('npm start on a taken port', () => {
  it.each([
    ['SANDBOX_PORT', 'the sandbox backend'],
    ['APP_PORT', 'the app'],
  ])('says which port %s names is taken and how to choose another, without a stack trace', async (name, what) => {
    const taken = await holdPort()
    // The other variable gets a free port, so only the one under test can be refused.
    const other: Record<string, string> = { [name === 'SANDBOX_PORT' ? 'APP_PORT' : 'SANDBOX_PORT']: String(await freePort()) }
    const { code, output } = await start({ [name]: String(taken), ...other })
    expect(code).toBe(1)
    expect(output).toContain(`Port ${taken} is taken, so ${what} cannot start on it.`)
    expect(output).toContain(`${name}=${taken + 1} npm start`)
    expect(output).not.toMatch(/^\s+at /m)
  }, 40000)

  it('refuses a port that is not a number', async () => {
    const { code, output } = await start({ SANDBOX_PORT: 'eighty' })
    expect(code).toBe(1)
    expect(output).toContain('SANDBOX_PORT=eighty is not a port')
  }, 40000)
})
