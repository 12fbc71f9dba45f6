/*
 * Covers the password reset form: its local rules, the encrypted body, and the close two seconds
 * after success. The reset screen is opened on top of sign-in, so the tests can tell closing that
 * one screen from popping whatever is on top. Codes are fetched from the sandbox in real time;
 * setTimeout is faked afterwards, before the submit that creates the closing timer. The busy flag
 * and the timer carry over from one submit to what follows, which the later tests rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put, remove } from '@/platform/state'
import { injectFault } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { AesUtils } from '@/utils/aes_utils'
import { CLOSE_DELAY_MS, ResetPasswordController } from './reset_password_controller'

const sandbox = useSandbox()
const DEMO_PHONE = '13800138000'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Sign-in with the reset screen on top of it. */
function opened() {
  // Both routes must be open before the controller is created: it notes the top route's key at
  // construction, and the delayed close acts on that key alone.
  useBlankRoutes()
  void nav.toNamed('/login')
  void nav.toNamed('/reset')
  return put(new ResetPasswordController())
}

/**
 * An undefined password is never typed, so its entry in params stays ''. Passing '' means typed
 * and cleared, which stores an encrypted empty text and meets a different rule.
 */
function fill(c: ResetPasswordController, f: { phone?: string; code?: string; password?: string; confirm?: string }) {
  c.phoneChange(f.phone ?? '')
  c.codeFun(f.code ?? '')
  if (f.password !== undefined) c.passwordChange(f.password, 'password')
  if (f.confirm !== undefined) c.passwordChange(f.confirm, 'confirmPassword')
}

/**
 * Requests a fresh reset code and reads it back. The first call is awaited, so no polling is
 * needed. The encrypted text is Base64 and may contain '+', which a query would read as a space,
 * hence the encoding.
 */
async function sandboxCode(phone: string): Promise<string> {
  const tmpCode = encodeURIComponent(AesUtils.encryptAes(String(Date.now())))
  await fetch(`${sandbox().url}authorization/register/getResisterResetCode?phonenumber=${phone}&tmpCode=${tmpCode}`)
  const res = await fetch(`${sandbox().url}__test__/lastCode?phonenumber=${phone}&kind=reset`)
  return String(((await res.json()) as { data?: string }).data)
}

describe('ResetPasswordController validation', () => {
  // The rules run in order: code, password ever typed, password pattern, then equality. A
  // confirmation alone still asks for the password, and '12345678' entered twice fails the pattern
  // before the two are compared. A confirmation never typed is '' and so counts as different.
  it.each([
    [{ password: 'abc12345', confirm: 'abc12345' }, '请输入验证码'],
    [{ code: '1' }, '请输入密码'],
    [{ code: '1', confirm: 'abc12345' }, '请输入密码'],
    // Typed and deleted again: the entry holds the encryption of "", so rule 2 passes.
    [{ code: '1', password: '' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ code: '1', password: '12345678', confirm: '12345678' }, '密码必须包含字母和数字，且长度为8~20位'],
    [{ code: '1', password: 'abc12345' }, '两次密码不一致，请再次确认'],
    [{ code: '1', password: 'abc12345', confirm: 'abc12346' }, '两次密码不一致，请再次确认'],
  ])('%o → %s, and nothing is sent', async (form, message) => {
    const c = opened()
    fill(c, form)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.resetRegisterPword()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: message, mask: 'black' })
    expect(sent).not.toHaveBeenCalled()
  })

  it('keeps the passwords in the body only encrypted, in the key order of the text sent', () => {
    // The entries exist from construction, and assigning to an existing key does not move it, so
    // the order holds however the form is filled.
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: '123456', password: 'abc12345', confirm: 'abc12345' })
    expect(Object.keys(c.params)).toEqual(['code', 'confirmPassword', 'password', 'phonenumber'])
    expect(c.params.password).toBe(AesUtils.encryptAes('abc12345'))
    expect(c.params.confirmPassword).toBe(c.params.password)
    expect(JSON.stringify(c.params)).not.toContain('abc12345')
  })

  // Both fields start hidden. newPass is toggled twice and ends hidden again, while confirmPass is
  // toggled once and ends visible.
  it('passViewHide toggles the named field only', () => {
    const c = opened()
    c.passViewHide('newPass')
    expect([c.newPassHide, c.confirmPassHide]).toEqual([false, true])
    c.passViewHide('confirmPass')
    c.passViewHide('newPass')
    expect([c.newPassHide, c.confirmPassHide]).toEqual([true, false])
  })
})

describe('ResetPasswordController.resetRegisterPword', () => {
  it('posts the JSON text, then closes only its own screen two seconds after "密码修改成功"', async () => {
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: await sandboxCode(DEMO_PHONE), password: 'abc12345', confirm: 'abc12345' })
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Limited to the timeout functions and installed before the submit, because the close timer is
    // created as soon as the success answer arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.resetRegisterPword()
    const [path, method, opts] = sent.mock.calls[0]
    expect([path, method]).toEqual(['authorization/register/resetRegisterPword', 'post'])
    // The body is sent as JSON text, not as an object, so it has to be parsed before its keys can
    // be read.
    expect(Object.keys(JSON.parse(opts?.data as string))).toEqual(['code', 'confirmPassword', 'password', 'phonenumber'])
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '密码修改成功', mask: 'black' })
    // At 1999 ms the screen is still there; the next millisecond reaches 2000 and closes it.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    expect(routeNames()).toEqual([null, '/login', '/reset'])
    vi.advanceTimersByTime(1)
    expect(routeNames()).toEqual([null, '/login'])
    // Another 4000 ms must leave sign-in in place, which shows that the close happens once.
    vi.advanceTimersByTime(CLOSE_DELAY_MS * 2)
    expect(routeNames()).toEqual([null, '/login'])
  })

  it('does not pop a screen opened over it before the delay ran out', async () => {
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: await sandboxCode(DEMO_PHONE), password: 'abc12345', confirm: 'abc12345' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.resetRegisterPword()
    // The reset screen is now covered. The close names its own route's key, so when the delay ends
    // it pops neither this page nor the screen below it.
    void nav.toNamed('/inAppWebView')
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    expect(routeNames()).toEqual([null, '/login', '/reset', '/inAppWebView'])
  })

  it('cancels the close when the screen is closed first, and sends no second request meanwhile', async () => {
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: await sandboxCode(DEMO_PHONE), password: 'abc12345', confirm: 'abc12345' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.resetRegisterPword()
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // After a success the controller stays busy, so a second tap ends before validation and the
    // spent code is not sent again.
    await c.resetRegisterPword()
    expect(sent).not.toHaveBeenCalled()
    nav.back()
    // Runs onClose, which clears the pending close. The reset route opened next is a new one and
    // must survive the full delay.
    remove(ResetPasswordController)
    void nav.toNamed('/reset')
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    expect(routeNames()).toEqual([null, '/login', '/reset'])
  })

  it('shows a refusal and keeps the form, and may be tried again', async () => {
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: '000000', password: 'abc12345', confirm: 'abc12345' })
    await c.resetRegisterPword()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '验证码错误或已失效' })
    expect(routeNames()).toEqual([null, '/login', '/reset'])
    // A refusal clears the busy flag, so the same controller can submit again. Only the code is
    // replaced; the passwords are still held from the first try.
    c.codeFun(await sandboxCode(DEMO_PHONE))
    await c.resetRegisterPword()
    expect(overlay.loading?.status).toBe('密码修改成功')
  })

  it('shows "密码修改失败" for a refusal without a message', async () => {
    const c = opened()
    fill(c, { phone: DEMO_PHONE, code: '000000', password: 'abc12345', confirm: 'abc12345' })
    // The injected answer has no message, so the controller's own fallback text is what appears.
    await injectFault(sandbox().url, { path: 'authorization/register/resetRegisterPword', code: 500, message: null })
    await c.resetRegisterPword()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '密码修改失败' })
  })
})
