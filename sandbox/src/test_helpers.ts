import { randomBytes } from 'node:crypto'
import { DEFAULT_AES_KEY } from '../../src/config/defaults'
import { encryptAes } from './crypto'
import type { Fault } from './faults'

/** The sign-in "password" value as the client builds it, before the query's own encoding. */
export function passwordParam(password: string, randomStr: string, time = Date.now(), key = DEFAULT_AES_KEY): string {
  return encodeURIComponent(encryptAes(JSON.stringify({ password, randomStr, time }), key))
}

/**
 * The query of a password sign-in as the client sends it, with a fresh random text each time: the
 * sandbox takes a payload only once.
 */
export function passwordSignInQuery(loginId: string, password: string): Record<string, string> {
  const randomStr = randomBytes(3).toString('hex')
  return { loginSource: 'APP', loginType: 'PASSWORD', randomStr, loginId, password: passwordParam(password, randomStr) }
}

/** The "tmpCode" of a code request. */
export function timeToken(time = Date.now(), key = DEFAULT_AES_KEY): string {
  return encryptAes(String(time), key)
}

export interface Reply {
  status: number
  body: { code?: unknown; message?: unknown; data?: unknown }
}

/** Calls the sandbox over HTTP with the parameters in the query, as the client does. */
export async function call(
  root: string,
  path: string,
  params: Record<string, string> = {},
  opts: { token?: string; method?: string } = {},
): Promise<Reply> {
  const query = new URLSearchParams(params).toString()
  const res = await fetch(`${root}${path}${query ? `?${query}` : ''}`, {
    method: opts.method ?? 'GET',
    headers: opts.token === undefined ? {} : { 'vemu-authorization': opts.token },
  })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : {} }
}

/**
 * Makes this process resolve every `*.localhost` name to loopback, as browsers do, so tests can
 * reach the storage stand-in on its bucket hosts.
 */
export async function resolveLocalhostNames(): Promise<void> {
  const dns = (await import('node:dns')).default
  const original = dns.lookup
  if ((original as { patched?: boolean }).patched) return
  const patched = ((hostname: string, ...rest: unknown[]) =>
    (original as (...a: unknown[]) => void).call(dns, /\.localhost$/i.test(hostname) ? '127.0.0.1' : hostname, ...rest)) as typeof dns.lookup
  ;(patched as { patched?: boolean }).patched = true
  dns.lookup = patched
}

/** Signs in by password over HTTP and yields the token. */
export async function signIn(root: string, phone: string, password: string): Promise<string> {
  const { body } = await call(root, 'authorization/author/loginByPwd', passwordSignInQuery(phone, password))
  const token = (body.data as { token?: unknown } | undefined)?.token
  if (body.code !== 200 || typeof token !== 'string') throw new Error(`sign-in of ${phone} failed: ${String(body.message)}`)
  return token
}

/** Makes the sandbox answer the next request(s) to `fault.path` with the given failure. */
export async function injectFault(root: string, fault: Fault): Promise<void> {
  const res = await fetch(`${root}__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
  if (!res.ok) throw new Error(`fault injection failed: ${res.status}`)
}

/**
 * Calls a sandbox app in-process as the signed-in client does: a get with the query, or a post of
 * the JSON body. For route tests that need no server.
 */
export async function requestApp(
  app: { request(path: string, init: RequestInit): Response | Promise<Response> },
  token: string,
  path: string,
  opts: { body?: unknown; query?: Record<string, string> } = {},
): Promise<{ code: number; message: string; data?: any }> {
  const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await app.request(`/${path}${query}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'vemu-authorization': token, 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { code: number; message: string; data?: any }
}

export interface InAppReply {
  code: number
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any
}

/**
 * A caller of an in-process sandbox app as the signed-in `token` (or `as`): a body makes it a
 * post of that JSON, otherwise a get of the query.
 */
export function inAppCaller(app: { request(path: string, init: RequestInit): Response | Promise<Response> }, token: () => string) {
  return async (path: string, opts: { body?: unknown; query?: Record<string, string>; as?: string } = {}): Promise<InAppReply> => {
    const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
    const res = await app.request(`/${path}${query}`, {
      method: opts.body === undefined ? 'GET' : 'POST',
      headers: { 'vemu-authorization': opts.as ?? token(), 'content-type': 'application/json' },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    return (await res.json()) as InAppReply
  }
}
