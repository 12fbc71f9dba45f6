import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { DioResponse } from './dio_response'

export const TOKEN_HEADER = 'vemu-authorization'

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

  onError(error: AxiosError): Promise<never> {
    overlay.dismiss()
    return Promise.reject(error)
  }
}
