/*
 * Checks that the user agreement and the privacy policy open inside the app, and that leaving them
 * returns to where the reader was: the consent dialog or the sign-in form. The text sits in an
 * iframe titled like the screen, so the heading and the frame's content are awaited separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { newPhone, openToSignIn, resetSandbox, screenshot, useBrowser } from './harness'

const browser = useBrowser()

describe('agreements in the in-app web view', () => {
  beforeEach(resetSandbox)

  it('opens the user agreement from the consent dialog over it, and back returns to the dialog', async () => {
    const { context, page } = await newPhone(browser())
    // Leaves the consent dialog unanswered; the second test goes past it to the form.
    await openToSignIn(page, { agree: false })
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私权协议' })
    await dialog.getByText('《用户协议》').first().click()
    await page.getByRole('heading', { name: '用户协议' }).waitFor()
    const frame = page.frameLocator('iframe[title="用户协议"]')
    await frame.getByText('用户协议').first().waitFor()
    // The overlay would otherwise cover the text in the screenshot.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0)
    await screenshot(page, 'agreement')
    await page.goBack()
    await dialog.waitFor()
    await context.close()
  })

  it('opens the privacy policy from the form link', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await page.getByText('隐私政策', { exact: true }).click()
    await page.getByRole('heading', { name: '隐私政策' }).waitFor()
    await page.frameLocator('iframe[title="隐私政策"]').getByText('隐私政策').first().waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '登 录' }).waitFor()
    await context.close()
  })
})
