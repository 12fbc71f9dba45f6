import type { Context } from 'hono'

/** Success envelope; `data` is left out of the body when undefined. Some replies carry their own message. */
export function ok(c: Context, data?: unknown, message = '成功') {
  return c.json({ code: 200, message, data }, 200)
}

/** Business failure: the backend answers HTTP 200 and puts the failure in `code`. */
export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message }, 200)
}

export interface Page<T> {
  content: T[]
  last: boolean
  totalElements: number
}

/** One page of `rows`; `page` counts from 1, and values below 1 or not numbers count as the first page. */
export function paged<T>(rows: readonly T[], page: number, size: number): Page<T> {
  const p = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1
  const s = Number.isFinite(size) && size >= 1 ? Math.floor(size) : 1
  const start = (p - 1) * s
  return { content: rows.slice(start, start + s), last: start + s >= rows.length, totalElements: rows.length }
}
