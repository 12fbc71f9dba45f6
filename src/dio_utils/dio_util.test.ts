/*
 * Drives `DioUtil` and `callApi` through `__test__/` paths, one of which echoes the request it
 * received, so the assertions see the wire form and not the options passed in. Token cases change
 * `storage`, and failure cases read `overlay`, both shared modules: the overlay's state at the
 * moment of the call decides whether a failure is told. The last cases check the query encoder
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { useSandbox } from '@/test/sandbox'
import { callApi, DioMethod, DioResponse, DioUtil, encodeQuery, readBody, reportTransportFailure } from '.'

useSandbox()

interface Echo {
  method: string
  query: Record<string, string[]>
  body: string
  contentType: string | null
  hasToken: boolean
  token: string | null
}

/**
 * `request` resolves to the `DioResponse` envelope, so `res.data` is the reply body and
 * `res.data.data` the echoed request.
 */
const echo = async (method: DioMethod, opts: { params?: Record<string, string>; data?: unknown } = {}) => {
  const res = await new DioUtil().request<DioResponse<{ data: Echo }>>('__test__/echo', method, opts)
  return res.data.data
}

describe('DioUtil', () => {
  it('sends no token header without a stored token, and exactly the stored text with one', async () => {
    expect((await echo(DioMethod.get)).hasToken).toBe(false)
    await storage.setString('token', 'tok en/1')
    expect((await echo(DioMethod.get)).token).toBe('tok en/1')
    // The request hook tests for undefined, not for a falsy value, so an empty stored token still
    // sends the header. Only removing the key drops it.
    await storage.setString('token', '')
    expect(await echo(DioMethod.get)).toMatchObject({ hasToken: true, token: '' })
    await storage.remove('token')
    expect((await echo(DioMethod.get)).hasToken).toBe(false)
  })

  it('puts params only in the query and a map body as JSON', async () => {
    // The values hold characters that would break an unencoded query: a raw `+` can be read back
    // as a space, and `&=` would start another pair.
    const get = await echo(DioMethod.get, { params: { a: 'x y+z', b: '中文&=' } })
    expect(get).toMatchObject({ method: 'GET', body: '', query: { a: ['x y+z'], b: ['中文&='] } })
    const post = await echo(DioMethod.post, { data: { caseId: '12', list: [1, 2] } })
    expect(post.method).toBe('POST')
    expect(JSON.parse(post.body)).toEqual({ caseId: '12', list: [1, 2] })
    expect(post.contentType).toBe('application/json; charset=utf-8')
    // The second text would lose its outer whitespace and the third would gain quotes if the
    // library's own body transform ran.
    for (const raw of ['{"raw":true}', ' {"raw": true}\n', 'not json']) expect((await echo(DioMethod.post, { data: raw })).body).toBe(raw)
  })

  it('appends params to a path that already has a query', async () => {
    // The path already contains `?`, so the parameter is joined with `&`:
    // `__test__/echo?parentId=2&page=1`.
    const res = await new DioUtil().request<DioResponse<{ data: Echo }>>('__test__/echo?parentId=2', DioMethod.get, { params: { page: 1 } as never })
    expect(res.data.data.query).toEqual({ parentId: ['2'], page: ['1'] })
  })

  it('wraps status 200 as success and any other accepted status as failure', async () => {
    // The 500 here is the body's code inside an HTTP 200 reply. The envelope reports success
    // because it judges the HTTP status alone.
    const ok = await new DioUtil().request<DioResponse>('__test__/reply', DioMethod.get, { params: { code: '500' } })
    expect([ok.message, ok.errorMsg]).toEqual(['请求成功', 0])
    expect(readBody(ok)).toMatchObject({ code: 500, message: 'code 500' })
    // 204 lies in the accepted range of 200 to 299, so the call resolves, yet it is not 200 and
    // the envelope carries `errorMsg` 1.
    const noContent = await new DioUtil().request<DioResponse>('__test__/status/204', DioMethod.get)
    expect([noContent.message, noContent.errorMsg]).toEqual(['请求失败', 1])
    expect(String(ok)).toMatch(/^\{'message':'请求成功','errorMsg':'0','data':'\{.*\}'\}$/)
  })

  it('fails the call in transport with the network error where the overlay was up, silently where not', async () => {
    const cases: [string, DioUtil, Record<string, string>][] = [
      ['__test__/status/500', new DioUtil(), {}],
      ['__test__/slow', new DioUtil({ timeoutMs: 100 }), { ms: '1000' }],
    ]
    for (const [path, dio, params] of cases) {
      overlay.showLoading({ status: '加载中' })
      await expect(dio.request(path, DioMethod.get, { params })).rejects.toBeTruthy()
      expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试', mask: 'black' })
      overlay.dismiss()
      // The overlay was dismissed before this second call, so `overlayWasUp` is false and the same
      // failure shows nothing.
      await expect(dio.request(path, DioMethod.get, { params })).rejects.toBeTruthy()
      expect(overlay.loading).toBeNull()
    }
  })

  it('ends a progress overlay with the network error, and a cancelled request silently', async () => {
    overlay.showProgress(0.5)
    await expect(new DioUtil().request('__test__/status/502', DioMethod.get)).rejects.toBeTruthy()
    expect(overlay.loading?.status).toBe('网络异常，请稍后重试')
    overlay.showLoading()
    // Called directly with both flags true: cancellation wins over the overlay having been up, so
    // the overlay is dismissed without an error.
    reportTransportFailure(true, true)
    expect(overlay.loading).toBeNull()
  })
})

describe('callApi', () => {
  it.each([
    ['an integer 200', { code: '200' }, 200],
    ['the text "200"', { code: '200', as: 'text' }, '200'],
  ])('returns the body with %s as its code', async (_, params, code) => {
    const body = await callApi({ url: '__test__/reply', method: DioMethod.get }, { params })
    expect(body?.code).toBe(code)
    // `readBody` passes the code through unconverted, so callers comparing with `=== 200` treat
    // the text "200" as a failure.
    expect(body?.code === 200).toBe(code === 200)
  })

  it('reads a malformed body as a failure and a transport failure as null', async () => {
    expect((await callApi({ url: '__test__/malformed', method: DioMethod.get }))?.code).not.toBe(200)
    expect(await callApi({ url: '__test__/status/500', method: DioMethod.get })).toBeNull()
  })
})

// Absent values are skipped, but 0 and false are kept. A list repeats its key, and a percent sign
// in the input is encoded again, so `a%2B` becomes `a%252B`.
describe('encodeQuery', () => {
  it.each([
    [{ a: 'x y' }, 'a=x%20y'],
    [{ a: "!'()*" }, "a=!'()*"],
    [{ p: 'a%2B' }, 'p=a%252B'],
    [{ a: undefined, b: null, c: 0, d: false }, 'c=0&d=false'],
    [{ ids: ['1', '2'] }, 'ids=1&ids=2'],
  ])('%o → %s', (params, text) => expect(encodeQuery(params)).toBe(text))
})
