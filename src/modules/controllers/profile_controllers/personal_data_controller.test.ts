/*
 * Drives the personal-data controller against the sandbox backend, with picture uploads mocked.
 * Each test gets its controller from `opened`, which signs in, builds the page stack and waits for
 * the record to load. The tests then edit the form or the e-mail draft, save or confirm, and
 * compare the request, the store, the overlay and the page stack. Request spies are set after
 * loading, so they see only what the test itself triggers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { UploadOss } from '@/utils/upload_oss'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { PersonalDataController, SAVED_CLOSE_MS } from './personal_data_controller'
import { ProfileController } from './profile_controller'

const sandbox = useSandbox()

// The first test fakes setTimeout and may fail before it restores it; without this reset, later
// tests would inherit the fake clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The page is pushed before the controller is built, because the controller takes the top page's
 * key when constructed and closes that page later. `userPhone` can only come from the reply, so
 * waiting for it proves the record is loaded. `closed` travels inside an object, since returning
 * it bare would make the caller wait until the page closes.
 */
async function opened() {
  await signInDemo(sandbox(), { userName: '张明', avatar: '' })
  useBlankRoutes()
  void nav.toNamed('/home')
  const closed = nav.toNamed('/personalData')
  const c = put(new PersonalDataController())
  await vi.waitFor(() => expect(c.text('userPhone')).toBe('13800138000'))
  return { c, closed }
}

const fault = (body: object) => fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify(body) })

describe('PersonalDataController', () => {
  it('saves the whole record, stores avatar and name before closing with true a second later', async () => {
    const { c, closed } = await opened()
    vi.spyOn(UploadOss, 'uploadToOss1').mockResolvedValue({ status: 200, data: JSON.stringify({ url: 'http://oss/new.png' }) })
    await c.setProfileUrl()
    c.changePersonName('张大明')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Only setTimeout is faked, and before the save creates its closing timer; the request itself
    // still runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.changePersonInfo()
    // The untouched `userPhone` goes along because the form is sent whole, with the name and
    // picture changed in it.
    expect(sent.mock.calls[0][2]).toEqual({ data: { userId: '3001', userName: '张大明', profileUrl: 'http://oss/new.png', userPhone: '13800138000' }, userAction: true })
    // The sent values are stored before the save resolves, so this needs no wait for the re-read
    // that follows in the background.
    expect([storage.getString('avatar'), storage.getString('userName')]).toEqual(['http://oss/new.png', '张大明'])
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '个人资料更新成功' })
    expect(routeNames()).toEqual([null, '/home', '/personalData'])
    vi.advanceTimersByTime(SAVED_CLOSE_MS)
    expect(await closed).toBe(true)
    vi.useRealTimers()
    expect((await sandboxGet<{ userName: string }>(sandbox(), 'authorization/sysUser/getOwnerUserInfo')).data?.userName).toBe('张大明')
  })

  it('a save that succeeds after Back still brings both headers to the new name', async () => {
    const { c, closed } = await opened()
    // The tab bodies' controllers belong to the shell, not to this screen.
    const shell = nav.stack.find((e) => e.name === '/home')?.key
    const mine = put(new ProfileController(), { owner: shell })
    const home = put(new IndexController(), { owner: shell })
    mine.getUserInfo()
    home.getUserInfo()
    expect([mine.userName, home.displayName]).toEqual(['张明', '张明'])
    c.changePersonName('张大明')
    // Not awaited, so Back happens while the save is still running; the page then closes with null
    // instead of true.
    const saving = c.changePersonInfo()
    nav.back()
    expect(await closed).toBeNull()
    await saving
    await vi.waitFor(() => expect([mine.userName, home.displayName]).toEqual(['张大明', '张大明']), { timeout: 5000 })
  })

  it('a refused save keeps the store and the screen', async () => {
    const { c } = await opened()
    c.changePersonName('张大明')
    await fault({ path: 'authorization/sysUser/updateLoginUserInfo', code: 500, message: '保存失败' })
    await c.changePersonInfo()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '保存失败' })
    // The typed name stays in the form, but the save returns before it stores anything.
    expect(storage.getString('userName')).toBe('张明')
    expect(routeNames()).toEqual([null, '/home', '/personalData'])
  })

  it('a picture reply without "url" changes nothing', async () => {
    const { c } = await opened()
    vi.spyOn(UploadOss, 'uploadToOss1').mockResolvedValue({ status: 200, data: '{"Status":"OK"}' })
    const before = c.form
    await c.setProfileUrl()
    // An accepted picture replaces the form with a new object, so the same reference proves that
    // nothing was set.
    expect(c.form).toBe(before)
  })

  // The empty text is caught before the pattern. "zhang@example" lacks the dotted part required
  // after the @, and a space matches nothing in the pattern. The dialog key can be made up,
  // because these paths return before closing a dialog.
  it.each([
    ['', '请输入邮箱'],
    ['zhang@example', '邮箱输入错误，请重新输入'],
    ['zhang @example.com', '邮箱输入错误，请重新输入'],
  ])('refuses the address "%s" without a request', async (address, message) => {
    const { c } = await opened()
    c.emailInfo(address)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.confirmEmail('dialog')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: message })
    expect(sent).not.toHaveBeenCalled()
  })

  it('a typed address asks for the binding mail but is not saved as the address', async () => {
    const { c } = await opened()
    const key = nav.open('dialog', () => null).key
    c.emailInfo('zhang@example.com')
    await c.confirmEmail(key)
    expect(nav.isOpen(key)).toBe(false)
    // The draft is kept apart from the form, which is why the later save carries no `userEmail`.
    expect(c.text('userEmail')).toBe('')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.changePersonInfo()
    expect(sent.mock.calls[0][2]?.data).not.toHaveProperty('userEmail')
  })
})
