/** A port `npm start` cannot use, told in words that say how to choose another. */
export class PortProblem extends Error {}

export interface StartPort {
  port: number
  /** Runs `start`, turning "address in use" into a `PortProblem` naming the variable. */
  listen<T>(start: () => Promise<T>): Promise<T>
}

const inUse = (e: unknown) =>
  (e as { code?: string } | null)?.code === 'EADDRINUSE' || /already in use/i.test(e instanceof Error ? e.message : '')

/** The port in environment variable `name` (else `fallback`) for `what`, e.g. "the sandbox backend". */
export function portFrom(name: string, fallback: number, what: string, env: NodeJS.ProcessEnv = process.env): StartPort {
  const text = env[name]
  const port = text === undefined || text === '' ? fallback : Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new PortProblem(`${name}=${text} is not a port: give a number from 1 to 65535, e.g. ${name}=${fallback + 1} npm start`)
  }
  return {
    port,
    listen: (start) =>
      start().catch((e: unknown) => {
        if (!inUse(e)) throw e
        throw new PortProblem(
          `Port ${port} is taken, so ${what} cannot start on it. Stop the program that uses it, or choose another port: ${name}=${port + 1} npm start`,
        )
      }),
  }
}
