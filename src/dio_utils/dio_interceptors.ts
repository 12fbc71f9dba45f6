import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { DioResponse } from './dio_response'

export const TOKEN_HEADER = 'vemu-authorization'
export const TRANSPORT_FAILED_TEXT = '网络异常，请稍后重试'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Whether the loading overlay was up when the request was made; read by the error hook. */
    overlayWasUp?: boolean
    /** A user action: its transport failure is told even without a loading overlay. */
    userAction?: boolean
    /** The caller tells a transport failure itself; the error hook leaves the overlay alone. */
    ownsFailure?: boolean
    /** The controller that made the request; once it has closed, a failure is not told. */
    owner?: { readonly isClosed: boolean }
  }
}

/**
 * Ends the overlay of a request that failed in transport. One the user was waiting on (a user
 * action, or any request made under the loading overlay) shows the network error, so a failed
 * save never looks like a finished one; a load made without the overlay stays silent. A
 * cancelled request was wanted by the app and shows nothing.
 */
export function reportTransportFailure(overlayWasUp: boolean, cancelled = false, userAction = false): void {
  if (!cancelled && (userAction || (overlayWasUp && overlay.isBusy))) overlay.showError(TRANSPORT_FAILED_TEXT, { mask: 'black' })
  else overlay.dismiss()
}

/** The hooks of every backend request: the token, the envelope and the overlay on failure. */
export class DioInterceptors {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await storage.init()
    const token = storage.getString('token')
    if (token !== undefined) config.headers.set(TOKEN_HEADER, token)
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    response.data = response.status === 200 ? new DioResponse('请求成功', 0, response.data) : new DioResponse('请求失败', 1, response.data)
    return response
  }

  /** `cancelled`: the request library's own verdict (a request the app called off). */
  onError(error: AxiosError, cancelled: boolean): Promise<never> {
    // The screen is gone: its overlay went with it, and another screen's must not be touched.
    if (error.config?.owner?.isClosed) return Promise.reject(error)
    if (error.config?.ownsFailure !== true) reportTransportFailure(error.config?.overlayWasUp === true, cancelled, error.config?.userAction === true)
    return Promise.reject(error)
  }
}
