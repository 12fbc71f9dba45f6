// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_AES_KEY } from '../../../src/config/defaults'
import { encryptAes } from '../crypto'
import { DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { LOCKED_CODE, LOCKED_MESSAGE } from '../sign_in_guard'
import { startSandbox, type RunningSandbox } from '../server'
import { call, passwordParam, timeToken } from '../test_helpers'

/**
 * Well-formed but absent from the seeded accounts, so a refusal is about the account and not about
 * the number's format.
 */
const UNREGISTERED = '13700137000'
const MINUTE = 60_000
let sandbox: RunningSandbox

// `testHooks` is set because `lastCode` and the re-seeding test call addresses under `__test__`.
beforeAll(async () => { sandbox = await startSandbox({ quiet: true, testHooks: true }) })
afterAll(() => sandbox.close())
// Tests register users, change passwords, spend codes and collect misses; re-seeding before each
// one keeps them independent of order.
beforeEach(() => sandbox.reset())

/**
 * Builds a sign-in query whose random text appears both in the open and inside the encrypted
 * payload, as the server requires. The text is new on each call because the server accepts it
 * once; `payloadRandom` makes the two copies differ on purpose.
 */
function passwordQuery(loginId: string, password: string, opts: { time?: number; key?: string; payloadRandom?: string } = {}) {
  const randomStr = randomBytes(3).toString('hex')
  return {
    loginSource: 'APP',
    loginType: 'PASSWORD',
    randomStr,
    loginId,
    password: passwordParam(password, opts.payloadRandom ?? randomStr, opts.time, opts.key),
  }
}

/**
 * `root` lets the restart test aim at a sandbox other than the shared one.
 */
function loginByPwd(loginId: string, password: string, opts: { time?: number; key?: string; payloadRandom?: string } = {}, root = sandbox.url) {
  return call(root, 'authorization/author/loginByPwd', passwordQuery(loginId, password, opts))
}

/**
 * The default `tmpCode` is evaluated on each call, so it carries the current time, also when a
 * test moves the clock.
 */
function requestCode(path: string, phonenumber: string, tmpCode = timeToken(), token?: string) {
  return call(sandbox.url, path, { phonenumber, tmpCode }, { token })
}

/**
 * The fixed `randomStr` can be repeated here: this route only checks that it is not empty and does
 * not spend it.
 */
function loginByCode(phonenumber: string, phoneCode: string) {
  return call(sandbox.url, 'authorization/author/loginByPhoneCode', {
    phonenumber, phoneCode, loginPlat: 'user', loginType: 'PHONE', loginSource: 'MobileBrowser', randomStr: 'Qw8eR2',
  })
}

async function signIn(): Promise<string> {
  return ((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.data as { token: string }).token
}

/**
 * Returns the whole envelope, because a `code` of 404 is how tests see that no code was sent.
 */
async function lastCode(phonenumber: string, kind: string) {
  return (await call(sandbox.url, '__test__/lastCode', { phonenumber, kind })).body
}

describe('password sign-in', () => {
  it('signs the demo lawyer in with a fresh token each time', async () => {
    const first = await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)
    expect(first).toMatchObject({
      status: 200,
      body: { code: 200, data: { avatar: `${sandbox.url}files/lawyer/profile/3001.svg`, userId: '3001', userPhone: DEMO_PHONE, userName: '张明' } },
    })
    // Kept to compare with the second sign-in, which has to yield a different token for the same
    // user.
    const token = (first.body.data as { token: unknown }).token
    expect(token).toEqual(expect.stringMatching(/.{16,}/))
    const second = await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)
    expect((second.body.data as { token: string }).token).not.toBe(token)
  })

  // Each case spoils one thing and leaves the rest valid. The times are computed when the tests
  // are collected, not when they run, so the payload "6 minutes ahead" has come a little closer to
  // now by then.
  it.each([
    ['a wrong password', DEMO_PHONE, 'Lawyer@2025', {}],
    ['an unknown account', UNREGISTERED, DEMO_PASSWORD, {}],
    ['a payload 6 minutes old', DEMO_PHONE, DEMO_PASSWORD, { time: Date.now() - 6 * MINUTE }],
    ['a payload 6 minutes ahead', DEMO_PHONE, DEMO_PASSWORD, { time: Date.now() + 6 * MINUTE }],
    ['another random text in the payload', DEMO_PHONE, DEMO_PASSWORD, { payloadRandom: 'zzzzzz' }],
    ['another key', DEMO_PHONE, DEMO_PASSWORD, { key: 'abcdefghijklmnop' }],
  ])('refuses %s with 406', async (_, loginId, password, opts) => {
    // The HTTP status stays 200 and the refusal is in the body. One message for all six cases
    // means the answer does not tell an unknown account from a wrong password.
    expect(await loginByPwd(loginId, password, opts)).toEqual({ status: 200, body: { code: 406, message: '账号或密码错误' } })
  })

  it('accepts a payload 4 minutes old', async () => {
    // Together with the 6-minute cases this brackets the accepted age: the limit lies between 4
    // and 6 minutes.
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD, { time: Date.now() - 4 * MINUTE })).body.code).toBe(200)
  })

  // The second value is a cut-off percent sequence, on which `decodeURIComponent` throws; the
  // server has to turn that into the ordinary refusal too.
  it.each([['garbage'], ['%E0%A4%A'], ['']])('refuses the undecryptable password %j with 406', async (password) => {
    const reply = await call(sandbox.url, 'authorization/author/loginByPwd', {
      loginSource: 'APP', loginType: 'PASSWORD', randomStr: 'aB3dE6', loginId: DEMO_PHONE, password,
    })
    expect(reply.body).toEqual({ code: 406, message: '账号或密码错误' })
  })

  it('refuses a request without the fixed parameters', async () => {
    // The payload is valid and only `loginSource` and `loginType` are left out, so the 400 can
    // come only from the parameter check.
    const reply = await call(sandbox.url, 'authorization/author/loginByPwd', {
      randomStr: 'aB3dE6', loginId: DEMO_PHONE, password: passwordParam(DEMO_PASSWORD, 'aB3dE6'),
    })
    expect(reply.body.code).toBe(400)
  })
})

describe('password sign-in defences', () => {
  const WRONG = 'Lawyer@2025'
  // Runs even when a test fails halfway, so a frozen clock cannot leak into later tests, whose
  // payloads depend on the time.
  afterEach(() => vi.useRealTimers())

  it('takes a payload once: the same request sent again is refused', async () => {
    // Built once and sent unchanged. `loginByPwd` would make a new random text on each call, and
    // nothing would be repeated.
    const query = passwordQuery(DEMO_PHONE, DEMO_PASSWORD)
    expect((await call(sandbox.url, 'authorization/author/loginByPwd', query)).body.code).toBe(200)
    expect((await call(sandbox.url, 'authorization/author/loginByPwd', query)).body).toEqual({ code: 400, message: '登录请求已失效，请重新登录' })
    // The same payload under another account is the same replay.
    expect((await call(sandbox.url, 'authorization/author/loginByPwd', { ...query, loginId: DEMO_NO_OFFICE_PHONE })).body.code).toBe(400)
  })

  it('locks the account for ten minutes after ten wrong passwords in a row, even against the right one', async () => {
    // Only `Date` is replaced; real timers keep running for the network calls. The payloads made
    // here and the server's checks read the same fake clock, so they stay in step.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    // Runs nine times, i = 1 to 9, each an ordinary miss. The tenth miss below already gets the
    // lock message itself.
    for (let i = 1; i < 10; i++) expect((await loginByPwd(DEMO_PHONE, WRONG)).body).toEqual({ code: 406, message: '账号或密码错误' })
    expect((await loginByPwd(DEMO_PHONE, WRONG)).body).toEqual({ code: LOCKED_CODE, message: LOCKED_MESSAGE })
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body).toEqual({ code: LOCKED_CODE, message: LOCKED_MESSAGE })
    // Another account is not touched.
    expect((await loginByPwd(DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD)).body.code).toBe(200)

    // The lock began at 09:00:00, so the checks fall one second before and one second after its
    // end at 09:10:00.
    vi.setSystemTime(new Date('2026-03-02T09:09:59+08:00'))
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.message).toBe(LOCKED_MESSAGE)
    vi.setSystemTime(new Date('2026-03-02T09:10:01+08:00'))
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.code).toBe(200)
    // The lock's run is over: one wrong password is an ordinary miss again.
    expect((await loginByPwd(DEMO_PHONE, WRONG)).body.message).toBe('账号或密码错误')
  })

  it('counts only misses in a row: a good sign-in starts the count again', async () => {
    // Nine misses are one short of a lock. With the second loop they make 18 in all, but never
    // more than nine in a row.
    for (let i = 0; i < 9; i++) await loginByPwd(DEMO_PHONE, WRONG)
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.code).toBe(200)
    for (let i = 0; i < 9; i++) await loginByPwd(DEMO_PHONE, WRONG)
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.code).toBe(200)
  })

  it('lifts the lock when the sandbox restarts', async () => {
    // Two sandboxes of its own, run one after the other, so the shared one is neither locked nor
    // restarted.
    const first = await startSandbox({ quiet: true })
    for (let i = 0; i < 10; i++) await loginByPwd(DEMO_PHONE, WRONG, {}, first.url)
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD, {}, first.url)).body.message).toBe(LOCKED_MESSAGE)
    await first.close()
    const second = await startSandbox({ quiet: true })
    // Closes the second server even if the expectation fails.
    try {
      expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD, {}, second.url)).body.code).toBe(200)
    } finally {
      await second.close()
    }
  })
})

describe('code sign-in', () => {
  it('accepts the code sent, once, and keeps it after a wrong guess', async () => {
    expect((await requestCode('authorization/author/getLoginPhoneCode', DEMO_PHONE)).body).toEqual({ code: 200, message: '成功' })
    const { code, data } = await lastCode(DEMO_PHONE, 'login')
    expect(code).toBe(200)
    const sent = String(data)
    expect(sent).toMatch(/^\d{6}$/)

    // Chosen to differ from the code sent; a fixed guess would be the right code once in a while.
    const wrong = sent === '000000' ? '000001' : '000000'
    expect((await loginByCode(DEMO_PHONE, wrong)).body).toEqual({ code: 406, message: '手机号或验证码错误' })
    expect((await loginByCode(DEMO_PHONE, sent)).body).toMatchObject({ code: 200, data: { userId: '3001', userName: '张明' } })
    // The same code that just signed in is refused, which shows that success spends it.
    expect((await loginByCode(DEMO_PHONE, sent)).body.code).toBe(406)
  })

  it('spends the code after five wrong tries', async () => {
    await requestCode('authorization/author/getLoginPhoneCode', DEMO_PHONE)
    const sent = String((await lastCode(DEMO_PHONE, 'login')).data)
    const wrong = sent === '000000' ? '000001' : '000000'
    // The fifth wrong try uses the code up, so the right one below fails as a sixth try.
    for (let i = 0; i < 5; i++) expect((await loginByCode(DEMO_PHONE, wrong)).body.code).toBe(406)
    expect((await loginByCode(DEMO_PHONE, sent)).body.code).toBe(406)
  })

  it('refuses a code of another kind or number', async () => {
    // Only a reset code is requested, so both refusals concern a genuine code used for the wrong
    // purpose, then for the wrong number as well.
    await requestCode('authorization/register/getResisterResetCode', DEMO_PHONE)
    const reset = String((await lastCode(DEMO_PHONE, 'reset')).data)
    expect((await loginByCode(DEMO_PHONE, reset)).body.code).toBe(406)
    expect((await loginByCode(UNREGISTERED, reset)).body.code).toBe(406)
  })

  it('signs in the user without an office', async () => {
    await requestCode('authorization/author/getLoginPhoneCode', DEMO_NO_OFFICE_PHONE)
    const sent = String((await lastCode(DEMO_NO_OFFICE_PHONE, 'login')).data)
    expect((await loginByCode(DEMO_NO_OFFICE_PHONE, sent)).body).toMatchObject({ code: 200, data: { userId: '2002', userName: '李华' } })
  })
})

describe('verification-code requests', () => {
  // A token made from NaN decrypts properly but is not a run of digits, so it tests the content
  // check and not the decryption.
  it.each([
    ['not Base64', 'garbage'],
    ['missing', ''],
    ['not a time', timeToken(Number.NaN)],
    ['6 minutes old', timeToken(Date.now() - 6 * MINUTE)],
    ['another key', timeToken(Date.now(), 'abcdefghijklmnop')],
  ])('refuses a tmpCode that is %s', async (_, tmpCode) => {
    expect((await requestCode('authorization/author/getLoginPhoneCode', DEMO_PHONE, tmpCode)).body)
      .toEqual({ code: 400, message: '请求无效' })
    // No code is on record, so the refusal came before anything was sent.
    expect((await lastCode(DEMO_PHONE, 'login')).code).toBe(404)
  })

  // The last column is 200 for success or the expected refusal message. Login and reset need a
  // registered number, registration needs a free one. 12345678901 has eleven digits but starts
  // with 12, which the number pattern does not allow.
  it.each([
    ['authorization/author/getLoginPhoneCode', 'login', DEMO_PHONE, 200],
    ['authorization/author/getLoginPhoneCode', 'login', UNREGISTERED, '该手机号未注册'],
    ['authorization/register/getResisterResetCode', 'reset', DEMO_PHONE, 200],
    ['authorization/register/getResisterResetCode', 'reset', UNREGISTERED, '该手机号未注册'],
    ['authorization/register/getRegisterPhoneCode', 'register', UNREGISTERED, 200],
    ['authorization/register/getRegisterPhoneCode', 'register', DEMO_PHONE, '该手机号已注册'],
    ['authorization/author/getLoginPhoneCode', 'login', '12345678901', '手机号输入有误，请重新输入'],
  ])('%s (%s) for %s → %s', async (path, kind, phone, outcome) => {
    const { body } = await requestCode(path, phone)
    if (outcome === 200) {
      expect(body.code).toBe(200)
      expect((await lastCode(phone, kind)).data).toMatch(/^\d{6}$/)
    } else {
      expect(body).toEqual({ code: 400, message: outcome })
      // A refused request must leave no code behind, whichever rule refused it.
      expect((await lastCode(phone, kind)).code).toBe(404)
    }
  })

  it('sends a phone-change code only to a signed-in user, for a number not yet taken', async () => {
    const path = 'authorization/sysUser/sendNewPhoneCode'
    // The number and time token are valid here, so the missing sign-in is the only reason for the
    // 401.
    expect((await requestCode(path, UNREGISTERED)).body.code).toBe(401)
    const token = await signIn()
    expect((await requestCode(path, DEMO_NO_OFFICE_PHONE, timeToken(), token)).body.message).toBe('该手机号已注册')
    expect((await requestCode(path, UNREGISTERED, timeToken(), token)).body.code).toBe(200)
    expect((await lastCode(UNREGISTERED, 'changePhone')).data).toMatch(/^\d{6}$/)
  })
})

describe('sign-out and the token check', () => {
  it('refuses a missing or unknown token, accepts a signed-in one once', async () => {
    // The 401 is in the body while the HTTP status is 200, so both are compared.
    const refused = { status: 200, body: { code: 401, message: '登录已失效，请重新登录' } }
    expect(await call(sandbox.url, 'authorization/author/loginOut')).toEqual(refused)
    expect(await call(sandbox.url, 'authorization/author/loginOut', {}, { token: '' })).toEqual(refused)
    expect(await call(sandbox.url, 'authorization/author/loginOut', {}, { token: 'no-such-token' })).toEqual(refused)

    const token = await signIn()
    expect((await call(sandbox.url, 'authorization/author/loginOut', {}, { token })).body).toEqual({ code: 200, message: '成功' })
    // Signing out drops the token, so using it again looks like an unknown one.
    expect(await call(sandbox.url, 'authorization/author/loginOut', {}, { token })).toEqual(refused)
  })

  it('a scheme word before the token is not accepted', async () => {
    const token = await signIn()
    expect((await call(sandbox.url, 'authorization/author/loginOut', {}, { token: `Bearer ${token}` })).body.code).toBe(401)
  })

  it('re-seeding drops every token', async () => {
    const token = await signIn()
    // Re-seeds over HTTP after the sign-in, in addition to the reset that runs before each test.
    expect((await call(sandbox.url, '__test__/reset', {}, { method: 'POST' })).body.code).toBe(200)
    expect((await call(sandbox.url, 'authorization/author/loginOut', {}, { token })).body.code).toBe(401)
  })
})

describe('registration and password reset', () => {
  const PATHS = { register: 'authorization/register/normalRegister', reset: 'authorization/register/resetRegisterPword' }
  const CODE_PATHS = { register: 'authorization/register/getRegisterPhoneCode', reset: 'authorization/register/getResisterResetCode' }

  async function post(path: string, body: unknown) {
    // Uses `fetch` directly so that a string body goes out as it is, which lets a test send text
    // that is not JSON.
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string }
  }

  async function codeFor(kind: 'register' | 'reset', phone: string): Promise<string> {
    await requestCode(CODE_PATHS[kind], phone)
    return String((await lastCode(phone, kind)).data)
  }

  // Gives a six-digit code that is sure to differ from the one passed in.
  const otherCode = (code: string) => (code === '000000' ? '000001' : '000000')
  // Both passwords are encrypted bare, without the time and random text that a sign-in payload
  // carries. `confirm` defaults to the password, so only the mismatch case passes a fourth
  // argument.
  const form = (phone: string, code: string, password: string, confirm = password) => ({
    code, phonenumber: phone, password: encryptAes(password, DEFAULT_AES_KEY), confirmPassword: encryptAes(confirm, DEFAULT_AES_KEY),
  })

  it('registers a new number with the code sent, which then signs in by password', async () => {
    const code = await codeFor('register', UNREGISTERED)
    expect(await post(PATHS.register, form(UNREGISTERED, code, 'abc12345'))).toEqual({ code: 200, message: '成功' })
    expect((await loginByPwd(UNREGISTERED, 'abc12345')).body).toMatchObject({ code: 200, data: { userPhone: UNREGISTERED } })
    // The code is spent by now, yet the message is about the number: the server checks whether it
    // is registered before it looks at the code.
    expect((await post(PATHS.register, form(UNREGISTERED, code, 'abc12345'))).message).toBe('该手机号已注册')
  })

  it('resets the password with the code sent: the new one signs in, the old one no longer', async () => {
    const code = await codeFor('reset', DEMO_PHONE)
    expect((await post(PATHS.reset, JSON.stringify(form(DEMO_PHONE, code, 'newPass2026')))).code).toBe(200)
    expect((await loginByPwd(DEMO_PHONE, 'newPass2026')).body.code).toBe(200)
    // Refused with 406 like any wrong password, as the reset replaced the stored one.
    expect((await loginByPwd(DEMO_PHONE, DEMO_PASSWORD)).body.code).toBe(406)
  })

  // Each case builds its body from the code that was really sent, so all fields but the spoiled
  // one are valid.
  it.each([
    ['register', 'a wrong code', (code: string) => form(UNREGISTERED, otherCode(code), 'abc12345'), '验证码错误或已失效'],
    ['register', 'an all-digit password', (code: string) => form(UNREGISTERED, code, '12345678'), '密码必须包含字母和数字，且长度为8~20位'],
    ['register', 'passwords that differ', (code: string) => form(UNREGISTERED, code, 'abc12345', 'abc12346'), '两次密码不一致'],
    ['register', 'a password not encrypted with the key', (code: string) => ({ ...form(UNREGISTERED, code, 'abc12345'), password: 'abc12345' }), '密码格式错误'],
    ['reset', 'an unknown number', () => form(UNREGISTERED, '123456', 'abc12345'), '该手机号未注册'],
    ['reset', 'a wrong code', (code: string) => form(DEMO_PHONE, otherCode(code), 'abc12345'), '验证码错误或已失效'],
  ] as const)('%s refuses %s, and a refusal does not spend the code', async (kind, _, body, message) => {
    const phone = kind === 'register' ? UNREGISTERED : DEMO_PHONE
    // An unregistered number cannot get a reset code, so that case asks for none, and the empty
    // string skips the retry below.
    const code = kind === 'reset' && message === '该手机号未注册' ? '' : await codeFor(kind, phone)
    expect(await post(PATHS[kind], body(code))).toEqual({ code: 400, message })
    // The same code now works with a correct form, which proves that the refusal did not use it
    // up.
    if (code) expect((await post(PATHS[kind], form(phone, code, 'abc12345'))).code).toBe(200)
  })

  it('refuses a body that is not a JSON object', async () => {
    expect((await post(PATHS.register, 'not json')).code).toBe(400)
    // An array is valid JSON but not an object, so it has to be refused like unparsable text.
    expect((await post(PATHS.reset, [1, 2])).code).toBe(400)
  })
})
