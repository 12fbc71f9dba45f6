/*
 * Checks that signing out clears the user's traces on the device whatever the backend replies.
 * `onSettings` first fills the store and the upload credentials, so that their absence afterwards
 * means something. The tests then compare the stored keys, the credentials, the page stack and the
 * overlay after a success, after four kinds of failure and after a double tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { SIGNED_IN_KEYS } from '@/modules/service/sign_in_session'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { temporaryFiles } from '@/platform/files'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { injectFault } from '@/test/intake'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { UploadOss } from '@/utils/upload_oss'
import type { Fault } from '../../../../sandbox/src/faults'
import { SettingController } from './setting_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

/**
 * Values that must survive a sign-out: the phone number and two flags, none tied to the session's
 * keys.
 */
const KEPT = { userPhone: '13800138000', isPrivacy: true, isLawyer: true }

/** Signed in with every per-user key stored, on the shell, the mine tab's settings on top. */
async function onSettings() {
  await signInDemo(sandbox(), { userName: '张明', avatar: 'http://x/a.png', caseId: '7001', caseTypeId: '1', stageName: '一审', currentTab: '1', knowledgeTab: '1' })
  await storage.setString('userPhone', KEPT.userPhone)
  await storage.setBool('isPrivacy', true)
  await storage.setBool('isLawyer', true)
  // These are static fields shared by the whole program, so they outlive any controller and have
  // to be emptied explicitly.
  UploadOss.accessKeyId = 'id'
  UploadOss.accessKeySecret = 'secret'
  UploadOss.stsToken = 'sts'
  useBlankRoutes()
  void nav.toNamed('/home')
  void nav.toNamed('/setting')
  return put(new SettingController())
}

describe('SettingController.loginOut', () => {
  it('ends the sign-in: the user’s keys and credentials go, the device’s stay, only "/login" is left', async () => {
    const c = await onSettings()
    // Taken before signing out, which removes it from the store; it is put back below to ask the
    // backend with the old token.
    const token = storage.getString('token') ?? ''
    const emptied = vi.spyOn(temporaryFiles, 'removeFolder')
    await c.loginOut()
    // The key is passed as the message too, so a failure names the one that was left behind.
    for (const key of SIGNED_IN_KEYS) expect(storage.containsKey(key), key).toBe(false)
    expect([storage.getString('userPhone'), storage.getBool('isPrivacy'), storage.getBool('isLawyer')]).toEqual([KEPT.userPhone, true, true])
    expect([UploadOss.accessKeyId, UploadOss.accessKeySecret, UploadOss.stsToken]).toEqual([undefined, undefined, undefined])
    expect(emptied).toHaveBeenCalledWith('fileview')
    expect(routeNames()).toEqual(['/login'])
    // The backend dropped the token too.
    await storage.setString('token', token)
    // The reply is 401 although the request is made with a token stored again, so clearing the
    // device is not the only effect.
    expect((await sandboxGet(sandbox(), 'authorization/sysUser/getOwnerUserInfo')).code).toBe(401)
  })

  // The path is left out of each fault because the test adds the same sign-out address to all of
  // them.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a refusal', { code: 500, message: '退出失败' }],
    ['a cut connection', { reply: 'cut' }],
    ['HTTP 500 with an HTML page', { reply: 'html' }],
    ['a body that is not JSON', { reply: 'malformed' }],
  ])('signs out on %s as well, telling nothing', async (_, fault) => {
    const c = await onSettings()
    await injectFault(sandbox().url, { path: 'authorization/author/loginOut', ...fault })
    await c.loginOut()
    for (const key of SIGNED_IN_KEYS) expect(storage.containsKey(key), key).toBe(false)
    expect(UploadOss.stsToken).toBeUndefined()
    expect(routeNames()).toEqual(['/login'])
    // Neither a spinner nor an error may remain, since the user ends up on the login page either
    // way.
    expect(overlay.loading).toBeNull()
    expect(overlay.snacks).toEqual([])
  })

  it('sends one request for a double tap', async () => {
    const c = await onSettings()
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running. The spy was set after the sign-in, whose own requests would otherwise count.
    await Promise.all([c.loginOut(), c.loginOut()])
    expect(sent).toHaveBeenCalledOnce()
    expect(routeNames()).toEqual(['/login'])
  })
})
