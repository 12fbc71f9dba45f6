/*
 * Registers a new number through the app's own screens and checks that the account can sign in,
 * then checks that a wrong code is refused. Both tests start from a reset sandbox, so the number
 * registered by one is free again for the other. The code is read from the sandbox through
 * lastCode, which is why it has to be requested on the form first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lastCode, newPhone, openToSignIn, readStored, resetSandbox, screenshot, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()
const NEW_PHONE = '13700137000'
const NEW_PASSWORD = 'abc12345'

describe('registration', () => {
  beforeEach(resetSandbox)

  it('registers a new number with the code the sandbox sent, then signs in with it', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await page.getByText('创建账号').click()
    await page.getByRole('heading', { name: '注册' }).waitFor()
    await page.getByLabel('输入您的手机号').fill(NEW_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown on the button shows that the request went through; only then is there a code
    // for lastCode to read.
    await page.getByRole('button', { name: /秒后重新获取/ }).waitFor({ timeout: 3000 })
    await page.getByLabel('输入验证码').fill(await lastCode(NEW_PHONE, 'register'))
    await page.getByLabel('密码', { exact: true }).fill(NEW_PASSWORD)
    // Pressed with the consent box still unticked: the form must ask for consent and keep what was
    // typed, as the second press sends it without refilling.
    await page.getByRole('button', { name: '注 册' }).click()
    await page.getByText('请先阅读并同意用户协议和隐私政策').waitFor()
    await page.getByLabel('同意用户协议和隐私政策').check()
    await screenshot(page, 'register-filled')
    await page.getByRole('button', { name: '注 册' }).click()
    await page.getByText('注册成功,立即前往登录').waitFor()
    await screenshot(page, 'register-done')

    // The sign-in screen opens on top about two seconds later.
    const started = Date.now()
    await page.getByRole('button', { name: '登 录' }).waitFor({ timeout: 4000 })
    // With the timeout above, this brackets the delay between 1 and 4 seconds. The lower bound is
    // loose because the clock starts only after the success message was seen and a screenshot
    // taken.
    expect(Date.now() - started).toBeGreaterThan(1000)
    await signInWithPassword(page, NEW_PHONE, NEW_PASSWORD)
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await expect.poll(() => readStored(page, 'userPhone')).toBe(NEW_PHONE)
    await context.close()
  })

  it('refuses a code that was not sent and keeps the form', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await page.getByText('创建账号').click()
    await page.getByLabel('输入您的手机号').fill(NEW_PHONE)
    // This test never asks for a code, so no value typed here can be the right one.
    await page.getByLabel('输入验证码').fill('000000')
    await page.getByLabel('密码', { exact: true }).fill(NEW_PASSWORD)
    await page.getByLabel('同意用户协议和隐私政策').check()
    await page.getByRole('button', { name: '注 册' }).click()
    await page.getByText('验证码错误或已失效').waitFor()
    expect(await page.getByLabel('输入您的手机号').inputValue()).toBe(NEW_PHONE)
    await context.close()
  })
})
