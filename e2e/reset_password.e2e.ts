/*
 * Resets the demo account's password with a code read from the sandbox and proves the change from
 * both sides: the old password is refused, then the new one signs in. The sandbox is reset before
 * the test, so the account begins with DEMO_PASSWORD whatever ran earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, lastCode, newPhone, openToSignIn, resetSandbox, screenshot, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()
const NEW_PASSWORD = 'Reset2026ok'

describe('password reset', () => {
  beforeEach(resetSandbox)

  it('sets a new password with the code sent, closes back to sign-in, and the new password signs in', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await page.getByText('忘记密码').click()
    await page.getByRole('heading', { name: '重置密码' }).waitFor()
    await page.getByLabel('请输入手机号码').fill(DEMO_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('button', { name: /秒后重新获取/ }).waitFor({ timeout: 3000 })
    await page.getByLabel('请输入验证码').fill(await lastCode(DEMO_PHONE, 'reset'))
    // The exact match is needed because the button "显示新密码" contains this label too.
    await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD)
    // The confirmation is still empty here, which counts as a mismatch and must keep the form
    // open.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('两次密码不一致，请再次确认').waitFor()
    await page.getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD)
    await page.getByRole('button', { name: '显示新密码' }).click()
    expect(await page.getByLabel('新密码', { exact: true }).inputValue()).toBe(NEW_PASSWORD)
    // Checking the type as well as the value matters: a masked field returns the same
    // inputValue().
    expect(await page.getByLabel('新密码', { exact: true }).getAttribute('type')).toBe('text')
    await screenshot(page, 'reset-filled')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('密码修改成功').waitFor()

    await page.getByRole('button', { name: '登 录' }).waitFor({ timeout: 4000 })
    await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD)
    await page.getByText('账号或密码错误').waitFor()
    // Only the password is replaced, as the refused attempt leaves the phone number in its field.
    await page.getByLabel('密码', { exact: true }).fill(NEW_PASSWORD)
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await context.close()
  })
})
