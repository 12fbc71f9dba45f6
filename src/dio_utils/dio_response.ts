/** The envelope that every accepted reply is wrapped in; callers judge the body's "code". */
export class DioResponse<T = unknown> {
  constructor(
    /** "请求成功" for status 200, "请求失败" for any other accepted status. */
    readonly message: string,
    /** 0 for status 200, 1 otherwise. */
    readonly errorMsg: number,
    /** The decoded reply body. */
    readonly data: T,
  ) {}

  toString(): string {
    const data = typeof this.data === 'object' && this.data !== null ? JSON.stringify(this.data) : String(this.data)
    return `{'message':'${this.message}','errorMsg':'${this.errorMsg}','data':'${data}'}`
  }
}

/** The backend's own reply body. */
export interface ReplyBody<T = unknown> {
  code: number
  message: string
  data?: T
}

/** A paged list inside a reply's "data". */
export interface Page<T> {
  content?: T[]
  last?: boolean
  totalElements?: number
}

/** Shown when a reply's body is not what the contract says. */
export const MALFORMED_TEXT = '服务器返回数据异常'

const MALFORMED: ReplyBody<never> = { code: -1, message: MALFORMED_TEXT }

/** The reply body of an envelope; a body that is not an object with a "code" counts as a failure. */
export function readBody<T>(res: DioResponse): ReplyBody<T> {
  const body = res.data as Partial<ReplyBody<T>> | null
  if (typeof body !== 'object' || body === null || !('code' in body)) return MALFORMED
  return { code: body.code as number, message: typeof body.message === 'string' ? body.message : '', data: body.data }
}

/** True for the body `readBody` yields for a reply it could not read. */
export function isMalformed(body: ReplyBody<unknown>): boolean {
  return body === MALFORMED
}

/** The reply's own message, or `fallback` when it carries none, so a refusal never shows blank. */
export function messageOf(body: ReplyBody<unknown>, fallback: string): string {
  return body.message !== '' ? body.message : fallback
}
