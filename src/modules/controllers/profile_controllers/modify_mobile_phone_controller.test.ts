import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { AesUtils } from '@/utils/aes_utils'
import { ModifyMobilePhoneController, SIGN_OUT_DELAY_MS } from './modify_mobile_phone_controller'

const sandbox = useSandbox()
const NEW_PHONE = '13711112222'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function opened() {
  await signInDemo(sandbox())
  await storage.setString('userPhone', '13800138000')
  useBlankRoutes()
  for (const route of ['/home', '/personalData', '/modifyMobilePhone']) void nav.toNamed(route)
  return put(new ModifyMobilePhoneController())
}

async function sentCode(phone: string): Promise<string> {
  const tmpCode = encodeURIComponent(AesUtils.encryptAes(String(Date.now())))
  await fetch(`${sandbox().url}authorization/sysUser/sendNewPhoneCode?phonenumber=${phone}&tmpCode=${tmpCode}`, { headers: { 'vemu-authorization': storage.getString('token') ?? '' } })
  const res = await fetch(`${sandbox().url}__test__/lastCode?phonenumber=${phone}&kind=changePhone`)
  return String(((await res.json()) as { data?: string }).data)
}

function fill(c: ModifyMobilePhoneController, code: string, password = 'Lawyer@2026') {
  c.getInputInfo(NEW_PHONE, 'phonenumber')
  c.codeFun(code)
  c.getInputInfo(password, 'password')
}

describe('ModifyMobilePhoneController', () => {
  it('keeps the password only encrypted, each change replacing the last', async () => {
    const c = await opened()
    c.getInputInfo('Law', 'password')
    c.getInputInfo('Lawyer@2026', 'password')
    expect(c.params.password).toBe(AesUtils.encryptAes('Lawyer@2026'))
    expect(JSON.stringify(c.params)).not.toContain('Lawyer')
  })

  it('ends the sign-in a second after the success, also when the screen was left', async () => {
    const c = await opened()
    fill(c, await sentCode(NEW_PHONE))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.changeUserPhone()
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '手机号更换成功，请重新登录' })
    nav.back()
    expect(storage.containsKey('token')).toBe(true)
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routeNames()).toEqual(['/login']))
    expect([storage.containsKey('token'), storage.getString('userPhone')]).toEqual([false, '13800138000'])
  })

  it('a refusal keeps the sign-in and the entries, and no sign-out request is ever sent', async () => {
    const c = await opened()
    fill(c, await sentCode(NEW_PHONE), 'wrong')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.changeUserPhone()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '登录密码错误' })
    expect(c.params.phonenumber).toBe(NEW_PHONE)
    expect(routeNames()).toEqual([null, '/home', '/personalData', '/modifyMobilePhone'])
    expect(sent.mock.calls.map((call) => call[0])).toEqual(['authorization/sysUser/changeUserPhone'])
  })
})
