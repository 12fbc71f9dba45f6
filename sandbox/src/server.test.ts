// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'
import { startSandbox, type RunningSandbox } from './server'
import { call, passwordSignInQuery, timeToken } from './test_helpers'

/**
 * Servers started by the current test and not yet closed.
 */
const running: RunningSandbox[] = []
/**
 * Passing options replaces the default object altogether, so a test that wants silence must repeat
 * "quiet". With no port given, each server takes a free one.
 */
async function start(opts: Parameters<typeof startSandbox>[0] = { quiet: true }) {
  const s = await startSandbox(opts)
  running.push(s)
  return s
}
// splice(0) empties the list while handing over its servers, so none is closed twice. Waiting for
// the closes keeps a test's servers from outliving it.
afterEach(async () => { await Promise.all(running.splice(0).map((s) => s.close())) })

/**
 * Imitates the question a browser asks before it sends a request with the token header. It carries
 * no token itself, so the server has to answer it without a sign-in. The root already ends with
 * "/", so the path is added without one.
 */
function preflight(root: string, origin: string) {
  return fetch(`${root}authorization/author/loginOut`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'vemu-authorization' },
  })
}

describe('startSandbox', () => {
  it('serves on a free port under a root URL ending with "/"', async () => {
    const s = await start()
    // The option defaults to 0, so a positive number shows that the port was read back from the
    // listening server.
    expect(s.port).toBeGreaterThan(0)
    expect(s.url).toBe(`http://127.0.0.1:${s.port}/`)
  })

  it('refuses a key text that is not 16 ASCII characters', async () => {
    // The text has 9 characters. startSandbox is called directly because a refused start leaves no
    // server to register for closing.
    await expect(startSandbox({ quiet: true, aesKey: 'too-short' })).rejects.toThrow()
  })
})

describe('CORS', () => {
  // Rows with undefined test the default rule. The third host merely begins with "localhost" and
  // the fourth differs only in its scheme, so a loose prefix match would fail here. The last row
  // shows that a given list replaces the default instead of adding to it.
  it.each([
    [undefined, 'http://localhost:5173', true],
    [undefined, 'http://127.0.0.1:4173', true],
    [undefined, 'http://localhost.evil.example', false],
    [undefined, 'https://localhost:5173', false],
    [['http://app.test'], 'http://app.test', true],
    [['http://app.test'], 'http://localhost:5173', false],
  ])('allowed %j: preflight from %s → %s', async (allowedOrigins, origin, allowed) => {
    const s = await start({ quiet: true, allowedOrigins })
    const res = await preflight(s.url, origin)
    // A refused origin gets 204 as well; the refusal shows only in the missing allow-origin
    // header, on which the browser acts.
    expect(res.status).toBe(204)
    if (allowed) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      // Header names are case-insensitive, so the list is lowercased before the comparison.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('vemu-authorization')
      expect(res.headers.get('access-control-allow-methods')).toContain('GET')
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
  })

  it('marks an ordinary reply for an allowed origin', async () => {
    const s = await start()
    const res = await fetch(`${s.url}authorization/author/loginOut`, { headers: { origin: 'http://localhost:5173' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('request log', () => {
  it('one line per request with method, path and status, never a secret', async () => {
    const lines: string[] = []
    // "quiet" is left out on purpose, as it would drop the lines even with a "log" function given.
    const s = await start({ log: (line) => lines.push(line) })
    const query = passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD)
    const password = query.password
    const signIn = await call(s.url, 'authorization/author/loginByPwd', query)
    const token = (signIn.body.data as { token: string }).token
    await call(s.url, 'authorization/author/loginOut', {}, { token })
    await call(s.url, 'authorization/author/getLoginPhoneCode', { phonenumber: DEMO_PHONE, tmpCode: timeToken() })

    expect(lines).toContain('[sandbox] GET /authorization/author/loginByPwd 200')
    expect(lines).toContain('[sandbox] GET /authorization/author/loginOut 200')
    // The phone appears with its middle four digits starred, while the six-digit code is readable.
    expect(lines.some((l) => /^\[sandbox\] verification code for 138\*\*\*\*8000 \(login\): \d{6}$/.test(l))).toBe(true)
    const all = lines.join('\n')
    // The "?" stands for any query string: a logged URL with its parameters would contain one. The
    // slice also catches a line that holds just the start of the sent password value.
    for (const secret of [DEMO_PASSWORD, token, decodeURIComponent(password).slice(0, 12), DEMO_PHONE, '?']) {
      expect(all).not.toContain(secret)
    }
  })
})

describe('other routes', () => {
  it.each([
    ['registerAgreement.html', '用户协议'],
    ['privateAgreement.html', '隐私政策'],
  ])('serves %s without a token', async (page, title) => {
    const s = await start()
    const res = await fetch(`${s.url}${page}`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    expect(html).toContain(`<h1>${title}</h1>`)
    // Ignores case, so a tag written in capitals would be found too.
    expect(html).not.toMatch(/<script/i)
  })

  it('answers an unknown path with HTTP 404 once signed in', async () => {
    const s = await start()
    // Signing in first ties the 404 to the path and not to a missing token.
    const signIn = await call(s.url, 'authorization/author/loginByPwd', passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD))
    const token = (signIn.body.data as { token: string }).token
    expect((await call(s.url, 'caseCenter/noSuchEndpoint', {}, { token })).status).toBe(404)
  })
})

describe('test hooks', () => {
  it.each([[false], [true]])('with testHooks %s the hooks and fault switches are there or absent', async (testHooks) => {
    const s = await start({ quiet: true, testHooks })
    // A code has to be requested first, because the lastCode hook itself answers 404 when none was
    // sent, which would look the same as an absent hook.
    await call(s.url, 'authorization/author/getLoginPhoneCode', { phonenumber: DEMO_PHONE, tmpCode: timeToken() })
    const code = await call(s.url, '__test__/lastCode', { phonenumber: DEMO_PHONE, kind: 'login' })
    expect(code.body.code).toBe(testHooks ? 200 : 404)
    const fault = await fetch(`${s.url}__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'authorization/author/loginByPwd', status: 500 }) })
    expect(((await fault.json()) as { code: number }).code).toBe(testHooks ? 200 : 404)
    // The credentials are valid in both runs, so the 500 can only come from the fault registered
    // above; without hooks that request had no effect.
    const signIn = await call(s.url, 'authorization/author/loginByPwd', passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD))
    expect(signIn.status).toBe(testHooks ? 500 : 200)
  })
})

describe('request bodies', () => {
  it('refuses a body over 1 MB and takes one just under it', async () => {
    const s = await start()
    // The JSON around the padding, {"pad":""}, takes 10 characters, so the body is exactly "bytes"
    // long: 1048577 for the refused one and 1048512 for the other.
    const post = (bytes: number) => fetch(`${s.url}authorization/register/normalRegister`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pad: 'x'.repeat(bytes - 10) }) })
    const big = await post(1024 * 1024 + 1)
    expect([big.status, await big.json()]).toEqual([413, { code: 413, message: '请求内容过大' }])
    const small = await post(1024 * 1024 - 64)
    // Looks at the HTTP status alone, which shows that the body got past the size limit, not that
    // the registration succeeded.
    expect(small.status).toBe(200)
  })
})
