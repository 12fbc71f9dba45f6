import { DEFAULT_AES_KEY } from '../../src/config/defaults'
import { encryptAes } from './crypto'

/** The sign-in "password" value as the client builds it, before the query's own encoding. */
export function passwordParam(password: string, randomStr: string, time = Date.now(), key = DEFAULT_AES_KEY): string {
  return encodeURIComponent(encryptAes(JSON.stringify({ password, randomStr, time }), key))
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
