import type { AxiosInstance } from 'axios'
import { settings } from '@/config/settings'
import { overlay } from '@/platform/overlay'
import { actingController } from '@/platform/state'
import { DioMethod, type Endpoint } from './dio_method'
import { DioInterceptors, reportTransportFailure } from './dio_interceptors'
import { readBody, type DioResponse, type ReplyBody } from './dio_response'

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type QueryParams = Record<string, QueryValue>

const CLOSED_TEXT = 'the screen that made the request has closed'

// The request library is fetched with the first request, not with the screens that send them:
// the sign-in form shows without it.
let library: Promise<typeof import('axios')> | undefined
function requestLibrary(): Promise<typeof import('axios')> {
  library ??= import('axios').catch((e: unknown) => {
    // A failed fetch (the connection lost) is tried again by the next request.
    library = undefined
    throw e
  })
  return library
}

export interface RequestOptions {
  /** Sent in the query string, each value with `encodeURIComponent`. */
  params?: QueryParams
  /** The body: a map or a list as JSON, a text unchanged. */
  data?: unknown
  /** Marks a user action (see `utils/user_action`): a failure in transport is always told. */
  userAction?: boolean
  /**
   * The caller tells a transport failure itself, once it knows its request is still wanted: the
   * error hook then leaves the overlay alone (a superseded list page must not end a newer one's).
   */
  ownsFailure?: boolean
}

/** Query text with every key and value component-encoded; absent values are left out. */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    for (const v of Array.isArray(value) ? value : [value]) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}

/** One backend call: a freshly configured client with the shared hooks. */
export class DioUtil {
  private client: AxiosInstance | undefined

  constructor(private readonly opts: { timeoutMs?: number } = {}) {}

  private clientOf(lib: typeof import('axios')): AxiosInstance {
    if (this.client) return this.client
    const hooks = new DioInterceptors()
    const client = lib.default.create({
      baseURL: settings.backendRoot,
      // The browser cannot time the connection apart from the reply, so one limit covers both.
      timeout: this.opts.timeoutMs ?? settings.receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'json',
    })
    client.interceptors.request.use((c) => hooks.onRequest(c))
    client.interceptors.response.use(
      (r) => hooks.onResponse(r),
      (e) => hooks.onError(e, lib.isCancel(e)),
    )
    return (this.client = client)
  }

  /**
   * Sends one request. One made by a controller that has closed is not sent: it rejects as
   * cancelled, telling nothing. A reply to a request sent before the close still arrives, so
   * what the backend did is kept; only its failures go untold.
   */
  async request<T = DioResponse>(path: string, method: DioMethod, opts: RequestOptions = {}): Promise<T> {
    // Settled at the call, before the first await: the controller whose method is running owns
    // the request, and one it made before it closed goes out even if it closes meanwhile.
    const owner = actingController()
    const closed = owner?.isClosed === true
    const overlayWasUp = overlay.isBusy
    let lib: typeof import('axios')
    try {
      lib = await requestLibrary()
    } catch (e) {
      // Told as a failure in transport is: the overlay of a wait ends.
      if (!closed && opts.ownsFailure !== true) reportTransportFailure(overlayWasUp, false, opts.userAction === true)
      throw e
    }
    if (closed) throw new lib.CanceledError(CLOSED_TEXT)
    const query = opts.params ? encodeQuery(opts.params) : ''
    const url = query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path
    // The client trims a JSON text and quotes any other text; a caller's own text goes as written.
    const raw = typeof opts.data === 'string' ? { transformRequest: [(d: unknown) => d] } : {}
    const res = await this.clientOf(lib).request({ url, method: method.toUpperCase(), data: opts.data, overlayWasUp, userAction: opts.userAction, ownsFailure: opts.ownsFailure, owner, ...raw })
    return res.data as T
  }
}

/**
 * Calls an endpoint and returns the reply body, or null when the transport failed (the error
 * hook has then shown the network error in place of a loading overlay, or dismissed the overlay).
 */
export async function callApi<T>(endpoint: Endpoint, opts: RequestOptions = {}): Promise<ReplyBody<T> | null> {
  try {
    const res = await new DioUtil().request<DioResponse>(endpoint.url, endpoint.method, opts)
    return readBody<T>(res)
  } catch {
    return null
  }
}
