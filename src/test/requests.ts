import { vi } from 'vitest'
import { DioUtil, type RequestOptions } from '@/dio_utils'

export interface SentRequest {
  path: string
  data: unknown
  params: unknown
}

/** Records every request the client sends from now on, in order; read it with the returned call. */
export function recordRequests(): () => SentRequest[] {
  const spy = vi.spyOn(DioUtil.prototype, 'request')
  spy.mockClear()
  return () =>
    spy.mock.calls.map((c) => {
      const opts = c[2] as RequestOptions | undefined
      return { path: c[0], data: opts?.data, params: opts?.params }
    })
}
