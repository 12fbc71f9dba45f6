/*
 * Covers the registration form from its local rules to the delayed move to sign-in, with real
 * requests to the sandbox. Tests open the screen on a blank route stack, fill the form, and read
 * the result from the overlay, the route names and a spy on the shared request method. Where a
 * registration must succeed, the code is first requested through the controller and then fetched
 * back from the sandbox. Interval timers are faked after that, so the two-second redirect can be
 * stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { put, remove } from '@/platform/state'
import { injectFault } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { CountDownController } from './count_down_controller'
import { RegisterController } from './register_controller'

const sandbox = useSandbox()
// Spies sit on DioUtil.prototype, which the tests share; left in place, their calls would be
// counted in later tests.
afterEach(() => vi.restoreAllMocks())
const NEW_PHONE = '13700137000'

/**
 * Needs no wait, unlike the sign-in screen: this controller loads nothing when it opens.
 */
function opened() {
  const nav = useBlankRoutes()
  void nav.toNamed('/register')
  return put(new RegisterController())
}

function fill(c: RegisterController, f: { phone?: string; code?: string; password?: string; agree?: boolean }) {
  c.onChange('phone', f.phone ?? '')
  c.onChange('code', f.code ?? '')
  c.onChange('password', f.password ?? '')
  if (f.agree) c.agreeDeal()
}

/**
 * codeEvent returns before its request has finished, so the sandbox is polled until it has a code
 * for this phone. A failing expect inside waitFor means another try.
 */
async function waitForCode(phone: string): Promise<string> {
  let code = ''
  await vi.waitFor(async () => {
    const res = await fetch(`${sandbox().url}__test__/lastCode?phonenumber=${phone}&kind=register`)
    const body = (await res.json()) as { code: number; data?: string }
    expect(body.code).toBe(200)
    code = String(body.data)
  })
  return code
}

/**
 * Passes the local rules, but the code is invented, so a test that sends it as it stands is
 * refused by the backend.
 */
const valid = { phone: NEW_PHONE, code: '123456', password: 'abc12345', agree: true }

describe('RegisterController validation', () => {
  // Each row spoils one field of the valid form. 12812345678 fails on its second digit, 1381234567
  // has ten digits, and the leading space is not trimmed. 'abc1234' has 7 characters and
  // 'abcdefghij0123456789x' has 21, just outside 8 to 20. Eight spaces are not empty, so they fail
  // the pattern rather than the empty check.
  it.each([
    [{ ...valid, phone: '' }, '手机号不能为空'],
    [{ ...valid, phone: '12812345678' }, '手机号输入错误'],
    [{ ...valid, phone: '1381234567' }, '手机号输入错误'],
    [{ ...valid, phone: ' 13812345678' }, '手机号输入错误'],
    [{ ...valid, code: '' }, '验证码不能为空'],
    [{ ...valid, password: '' }, '密码不能为空'],
    [{ ...valid, password: '12345678' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: 'abcdefgh' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: 'abc1234' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: 'abcdefghij0123456789x' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: 'abc 12345' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: 'abc@12345' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, password: '        ' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ ...valid, agree: false }, '请先阅读并同意用户协议和隐私政策'],
  ])('%o → %s, and nothing is sent', async (form, message) => {
    const c = opened()
    fill(c, form)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: message, mask: 'black' })
    expect(sent).not.toHaveBeenCalled()
  })

  // The passwords have 8, 20 and 8 characters, so both ends of the allowed length are covered, as
  // is one that starts with a digit.
  it.each([['abc12345'], ['ABCdef0123456789xyz9'], ['1a2b3c4d']])('accepts the password %s and a number beginning 142', (password) => {
    const c = opened()
    fill(c, { ...valid, password, phone: '14212345678' })
    expect(c.validationError).toBeNull()
  })
})

describe('RegisterController.codeEvent', () => {
  it('checks its own pattern first, then leaves the narrower one to the count-down', () => {
    const c = opened()
    // The spy calls through, so the count-down's own check still runs and shows the last message
    // below.
    const getCode = vi.spyOn(c.countDownController, 'getCode')
    c.codeEvent()
    expect(overlay.loading?.status).toBe('手机号不能为空')
    c.onChange('phone', '12812345678')
    c.codeEvent()
    expect(overlay.loading?.status).toBe('手机号输入错误')
    expect(getCode).not.toHaveBeenCalled()
    // 142 passes this screen's pattern but not the code request's.
    c.onChange('phone', '14212345678')
    c.codeEvent()
    expect(getCode).toHaveBeenCalledWith('14212345678', 'register')
    expect(overlay.loading?.status).toBe('手机号输入有误，请重新输入')
  })

  it('shares the count-down registered before it', () => {
    useBlankRoutes()
    // Must be registered before the RegisterController, which creates its own count-down only if
    // it finds none.
    const shared = put(new CountDownController())
    expect(put(new RegisterController()).countDownController).toBe(shared)
  })
})

describe('RegisterController.onSubmit', () => {
  afterEach(() => {
    vi.useRealTimers()
    // Puts back the backend root that the transport failure test replaces.
    vi.stubEnv('VITE_BACKEND_ROOT', sandbox().url)
  })

  it('registers with the sandbox code, sends one Base64 text twice, and opens sign-in on top two seconds later', async () => {
    const c = opened()
    fill(c, { ...valid, code: '' })
    c.codeEvent()
    c.onChange('code', await waitForCode(NEW_PHONE))
    // Set after the code has arrived, so the request for it is not among the recorded calls.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Only the interval functions are faked, and only now: the polling above and the request below
    // need real time, while the redirect's interval, created on success, must be a fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await c.onSubmit()
    expect(sent.mock.calls.map(([path, method]) => [path, method])).toEqual([['authorization/register/normalRegister', 'post']])
    const body = sent.mock.calls[0][2]?.data as Record<string, string>
    expect(Object.keys(body)).toEqual(['code', 'phonenumber', 'password', 'confirmPassword'])
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // The controller encrypts the password twice, so equal texts also show that the encryption
    // gives the same result for the same input.
    expect(body.confirmPassword).toBe(body.password)
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '注册成功,立即前往登录', mask: 'black' })
    // The count goes from 2 to 1 and nothing opens; the next second brings it to 0 and opens
    // sign-in.
    vi.advanceTimersByTime(1000)
    expect(routeNames()).toEqual([null, '/register'])
    vi.advanceTimersByTime(1000)
    expect(routeNames()).toEqual([null, '/register', '/login'])
    // Five more seconds would push further sign-in screens if the interval had not been stopped.
    vi.advanceTimersByTime(5000)
    expect(routeNames()).toEqual([null, '/register', '/login'])
  })

  it('shows a refusal and keeps the form, with no redirect', async () => {
    const c = opened()
    fill(c, valid)
    // Faked before the submit, so a redirect started by mistake would show up in the five seconds
    // stepped below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '验证码错误或已失效' })
    vi.advanceTimersByTime(5000)
    expect(routeNames()).toEqual([null, '/register'])
    expect([c.phone, c.code, c.password]).toEqual([NEW_PHONE, '123456', 'abc12345'])
  })

  it('shows "注册失败" for a refusal without a message', async () => {
    const c = opened()
    fill(c, valid)
    // A null message leaves messageOf nothing to show but the fallback text.
    await injectFault(sandbox().url, { path: 'authorization/register/normalRegister', code: 500, message: null })
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '注册失败' })
  })

  it('cancels the redirect when the screen closes', async () => {
    const c = opened()
    fill(c, { ...valid, code: '' })
    c.codeEvent()
    c.onChange('code', await waitForCode(NEW_PHONE))
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await c.onSubmit()
    // Removing the controller runs its onClose, which clears the interval; the route itself stays
    // on the stack.
    remove(RegisterController)
    vi.advanceTimersByTime(5000)
    expect(routeNames()).toEqual([null, '/register'])
  })

  it('a transport failure ends the loading overlay with the network error', async () => {
    const c = opened()
    fill(c, valid)
    // Nothing is expected to answer at this root, so the request fails without a backend answer,
    // and the text shown is the network error, not '注册失败'.
    vi.stubEnv('VITE_BACKEND_ROOT', 'http://127.0.0.1:9/')
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
  })
})
