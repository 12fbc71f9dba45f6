/*
 * Drives LoginController against the sandbox backend and judges it by what it leaves behind:
 * stored keys, the overlay's message and the names on the route stack. Tests start with opened,
 * which seeds storage before the controller exists because opening reads it, and the submit tests
 * then put a form in through fill. Requests really reach the sandbox, so its own rules, such as
 * the sign-in lock, shape the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { DioUtil, type RequestOptions } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useBlankRoutes, routeNames } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { LOCKED_MESSAGE } from '../../../../sandbox/src/sign_in_guard'
import { LoginController } from './login_controller'

const sandbox = useSandbox()

async function opened(stored: Record<string, string | boolean> = {}) {
  const nav = useBlankRoutes()
  // The type picks the setter, not truthiness, so an empty token is still stored as a text.
  for (const [k, v] of Object.entries(stored)) void (typeof v === 'boolean' ? storage.setBool(k, v) : storage.setString(k, v))
  void nav.toNamed('/login')
  const c = put(new LoginController())
  // prefs is set right after the only await in onInit, and the rest of the opening runs without a
  // pause, so once it is defined the phone is filled and any move to /home has been asked for. The
  // consent dialog still waits for its timer.
  await vi.waitFor(() => expect(c.prefs).toBeDefined())
  return c
}

/**
 * Left-out texts are written as '', which also wipes a pre-filled phone. codeMode and agree are
 * toggles, so this suits one call on a fresh controller; a second call would flip them back.
 */
function fill(c: LoginController, f: { phone?: string; password?: string; code?: string; agree?: boolean; codeMode?: boolean }) {
  if (f.codeMode) c.msmLogin()
  c.onChange('phone', f.phone ?? '')
  c.onChange('password', f.password ?? '')
  // Stores the typed code; despite the name it requests nothing.
  c.getCode(f.code ?? '')
  if (f.agree) c.checkBoxEvent()
}

describe('LoginController opening', () => {
  it('sets isLawyer, pre-fills the stored phone and schedules the consent dialog until agreed', async () => {
    const c = await opened({ userPhone: '13800138000' })
    expect(storage.getBool('isLawyer')).toBe(true)
    expect(c.phone).toBe('13800138000')
    // The dialog opens from a zero-delay timer, so it may not be open yet when opened returns.
    await vi.waitFor(() => expect(c.consent.isOpen).toBe(true))
    c.agreePrivacy()
    expect([storage.getBool('isPrivacy'), c.consent.isOpen]).toEqual([true, false])
  })

  // The controller asks whether a token is stored, not whether it has text, so '' counts as signed
  // in.
  it('leaves for /home at once with a stored token, even an empty one', async () => {
    await opened({ token: '', isPrivacy: true })
    expect(routeNames()).toEqual(['/home'])
  })

  it('leaving for /home with a token cancels the consent dialog with the screen', async () => {
    const c = await opened({ token: 'abc' })
    await vi.waitFor(() => expect([routeNames(), c.consent.isOpen]).toEqual([['/home'], false]))
  })
})

describe('LoginController.onSubmit', () => {
  // The first four rows break one rule each, with the wording following the mode. The last shows
  // that texts are not trimmed: a single space passes as phone and password, and the unticked
  // agreement is what stops the form.
  it.each([
    [{ password: 'x', agree: true }, '请输入账号'],
    [{ codeMode: true, code: '1', agree: true }, '请输入手机号'],
    [{ phone: '138', agree: true }, '请输入密码'],
    [{ codeMode: true, phone: '138', agree: true }, '请输入验证码'],
    [{ phone: ' ', password: ' ' }, '请先阅读并同意用户协议和隐私政策'],
  ])('%o → %s', async (form, message) => {
    const c = await opened({ isPrivacy: true })
    fill(c, form)
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: message })
  })

  it('signs in by password, stores the five texts and clears the stack to /home', async () => {
    const c = await opened({ isPrivacy: true })
    fill(c, { phone: '13800138000', password: 'Lawyer@2026', agree: true })
    await c.onSubmit()
    expect(routeNames()).toEqual(['/home'])
    // The token differs from run to run, so just its shape is checked.
    expect(storage.getString('token')).toMatch(/\w{16,}/)
    expect([storage.getString('userId'), storage.getString('userPhone'), storage.getString('userName'), storage.getString('avatar')]).toEqual(['3001', '13800138000', '张明', `${sandbox().url}files/lawyer/profile/3001.svg`])
    expect(overlay.loading).toBeNull()
  })

  // One form carries both a wrong password and a wrong code; the mode decides which is sent and
  // which text answers the 406.
  it.each([
    [false, '账号或密码错误'],
    [true, '手机号或验证码错误'],
  ])('answers 406 (code mode %s) with "%s" and keeps the form', async (codeMode, message) => {
    const c = await opened({ isPrivacy: true })
    fill(c, { codeMode, phone: '13800138000', password: 'wrong', code: '000000', agree: true })
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: message })
    // The null is the unnamed route that useBlankRoutes leaves at the bottom of the stack.
    expect(routeNames()).toEqual([null, '/login'])
    expect(c.phone).toBe('13800138000')
  })

  it('tells the lock after ten wrong passwords in a row, even for the right one then', async () => {
    const c = await opened({ isPrivacy: true })
    fill(c, { phone: '13800138000', password: 'wrong', agree: true })
    // Each submit is awaited because the controller drops one made while another runs; overlapping
    // calls would not add up to nine failures.
    for (let i = 0; i < 9; i++) await c.onSubmit()
    expect(overlay.loading?.status).toBe('账号或密码错误')
    await c.onSubmit()
    // The lock text comes through unchanged, so that answer cannot carry code 406, which the
    // controller replaces with its own wording.
    expect(overlay.loading).toMatchObject({ kind: 'error', status: LOCKED_MESSAGE })
    c.onChange('password', 'Lawyer@2026')
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: LOCKED_MESSAGE })
    expect(routeNames()).toEqual([null, '/login'])
  })

  it('signs in by the code the sandbox sent', async () => {
    // Asks for a code directly, without the controller; URLSearchParams escapes the encrypted
    // timestamp.
    await fetch(`${sandbox().url}authorization/author/getLoginPhoneCode?${new URLSearchParams({ phonenumber: '13800138000', tmpCode: (await import('@/utils/aes_utils')).AesUtils.encryptAes(String(Date.now())) })}`)
    const code = ((await (await fetch(`${sandbox().url}__test__/lastCode?phonenumber=13800138000&kind=login`)).json()) as { data: string }).data
    const c = await opened({ isPrivacy: true })
    fill(c, { codeMode: true, phone: '13800138000', code, agree: true })
    await c.onSubmit()
    expect(routeNames()).toEqual(['/home'])
  })

  it('sends a different password parameter each time for the same password', async () => {
    // The spy records and still calls through, so both sign-ins really happen.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    for (let i = 0; i < 2; i++) {
      const c = await opened({ isPrivacy: true })
      fill(c, { phone: '13800138000', password: 'Lawyer@2026', agree: true })
      await c.onSubmit()
      expect(routeNames()).toEqual(['/home'])
      // With the token left in storage, the second opening would leave for /home before the form
      // was used.
      await storage.remove('token')
    }
    const params = sent.mock.calls.map((call) => (call[2] as RequestOptions).params as Record<string, string>)
    expect(params).toHaveLength(2)
    expect(params[0].password).not.toBe(params[1].password)
    expect(params[0].randomStr).not.toBe(params[1].randomStr)
    sent.mockRestore()
  })
})
