/*
 * Follows the signed-in lawyer's account through the mine tab: editing the profile, signing out
 * and changing the phone number. Each test signs in on a fresh sandbox, acts through the pages,
 * then checks the outcome in the page, in the app's stored values through readStored or, for the
 * profile, on the backend through ownerInfo. The stored values matter because signing out has to
 * clear some of them and keep the phone number that fills the sign-in form.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { afterHistoryStep, backendUrl, DEMO_PASSWORD, DEMO_PHONE, lastCode, readStored, resetSandbox, screenshot, signedInPhone, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8cfc0f01f0005000201a5d6f6a30000000049454e44ae426082', 'hex')
const NEW_PHONE = '13711112222'

/**
 * Matches pages by route whether or not they are covered. Most calls on it expect a single
 * element, so two open pages of one route would make them throw.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Resolves at once when no overlay is there, so it may be called without knowing whether one was
 * shown.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

async function openMineTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('profile-user-name').waitFor()
}

async function openPersonalData(page: Page) {
  await page.getByRole('button', { name: '我的信息' }).click()
  // The phone number appears once the data has loaded; edits made before that could be overwritten
  // by the answer.
  await screen(page, '/personalData').getByText('13800138000').waitFor()
  await overlayGone(page)
}

async function ownerInfo(token: string) {
  // The token goes into the header as it is, with no scheme word in front of it.
  const res = await fetch(`${backendUrl()}authorization/sysUser/getOwnerUserInfo`, { headers: { 'vemu-authorization': token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

describe('the mine tab and the account', () => {
  beforeEach(resetSandbox)

  it('shows the lawyer; a new avatar and nickname saved show in both headers; an unconfirmed e-mail is not saved', async () => {
    const page = await signedInPhone(browser())
    await openMineTab(page)
    expect(await page.getByTestId('profile-user-name').innerText()).toBe('张明')
    // Polled, because openMineTab waits for the user name alone and the office name may come
    // later.
    await expect.poll(() => page.getByTestId('profile-office-name').innerText()).toBe('北京澜衡律师事务所')
    await screenshot(page, 'mine-tab')

    await openPersonalData(page)
    const chooser = page.waitForEvent('filechooser')
    await screen(page, '/personalData').getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The new address marks the end of the upload. Fourteen digits form the folder, and the file's
    // own name must close the path.
    await expect.poll(() => screen(page, '/personalData').locator('img').getAttribute('src')).toMatch(/img\/lawyerProfile\/\d{14}\/.*me\.png$/)
    await screen(page, '/personalData').getByLabel('昵称').fill('张大明')

    await screen(page, '/personalData').getByRole('button', { name: '绑定邮箱' }).click()
    const dialog = page.getByRole('dialog', { name: '绑定邮箱' })
    await dialog.getByLabel('邮箱').fill('zhang@example.com')
    // Confirming closes the dialog but, as the checks below show, neither the row nor the saved
    // profile takes the address.
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    await overlayGone(page)
    // The row keeps the loaded (empty) address: no mail was confirmed.
    expect(await screen(page, '/personalData').getByTestId('personal-email').innerText()).toContain('绑定邮箱')
    await screenshot(page, 'personal-data')

    await screen(page, '/personalData').getByRole('button', { name: '保存' }).click()
    await screen(page, '/personalData').waitFor({ state: 'detached' })
    // The page is not reloaded between saving and this check, so the header has to pick up the new
    // name by itself.
    expect(await page.getByTestId('profile-user-name').innerText()).toBe('张大明')
    expect(await page.locator('[data-route="/home"] img').first().getAttribute('src')).toMatch(/me\.png$/)
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByText('张大明').waitFor()
    const token = String(await readStored(page, 'token'))
    expect(await ownerInfo(token)).toMatchObject({ userName: '张大明', profileUrl: expect.stringMatching(/me\.png$/) })
    // Asks for the property to be absent altogether; an empty e-mail in the answer would fail
    // here.
    expect(await ownerInfo(token)).not.toHaveProperty('userEmail')
    await page.context().close()
  })

  it('"退出" lands on the sign-in with the account filled; Back shows no shell; the next user sees nothing of the first', async () => {
    const page = await signedInPhone(browser())
    await openMineTab(page)
    await page.getByRole('button', { name: '设置' }).click()
    await screen(page, '/setting').getByRole('button', { name: '退出' }).click()
    const account = page.getByLabel('账号', { exact: true })
    await expect.poll(() => account.inputValue()).toBe(DEMO_PHONE)
    // Stored values are removed while the sign-in page is already showing, so the three are read
    // again until all are gone.
    await expect.poll(async () => [await readStored(page, 'token'), await readStored(page, 'userName'), await readStored(page, 'lawOfficeId')]).toEqual([undefined, undefined, undefined])
    // The phone number is the one value read here that outlives the sign-out; it fills the account
    // field.
    await expect.poll(() => readStored(page, 'userPhone')).toBe(DEMO_PHONE)
    await screenshot(page, 'signed-out')
    await afterHistoryStep(page, () => page.goBack())
    // A shell left behind in the history would show its tabs again after the step back.
    expect(await page.getByRole('tab', { name: '我的' }).count()).toBe(0)

    await account.fill('13900139000')
    await signInWithPassword(page, '13900139000', DEMO_PASSWORD)
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // Walks the same path as the first user did, so a name or office left over from that session
    // would show up here.
    await openMineTab(page)
    expect(await page.getByTestId('profile-user-name').innerText()).toBe('李华')
    expect(await page.getByTestId('profile-office-name').innerText()).toBe('')
    await page.context().close()
  })

  it('changes the phone with the sandbox code, ends on the sign-in, and the new number signs in', async () => {
    const page = await signedInPhone(browser())
    await openMineTab(page)
    await openPersonalData(page)
    await screen(page, '/personalData').getByRole('button', { name: '13800138000' }).click()
    const form = screen(page, '/modifyMobilePhone')
    await form.getByLabel('新手机号').fill(NEW_PHONE)
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the request for a code went through; reading the code earlier could
    // find none.
    await expect.poll(() => form.getByRole('button', { name: /秒后重新获取/ }).count()).toBe(1)
    await form.getByLabel('请输入验证码').fill(await lastCode(NEW_PHONE, 'changePhone'))
    await form.getByRole('textbox', { name: '登录密码' }).fill(DEMO_PASSWORD)
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog', { name: '确认信息' }).getByRole('button', { name: '确定' }).click()
    // This message is on show just before the sign-in page takes over, so it has to be awaited
    // first.
    await page.getByTestId('loading-overlay').getByText('手机号更换成功，请重新登录').waitFor()
    await page.getByRole('button', { name: '登 录' }).waitFor()
    await expect.poll(() => readStored(page, 'token')).toBeUndefined()
    // "userPhone" keeps the old number, which pre-fills the form.
    expect(await page.getByLabel('账号', { exact: true }).inputValue()).toBe(DEMO_PHONE)
    // The account field still holds the old number, so the new one is passed in along with the
    // unchanged password.
    await signInWithPassword(page, NEW_PHONE, DEMO_PASSWORD)
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await page.context().close()
  })
})
