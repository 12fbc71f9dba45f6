/*
 * Checks the way from the splash to either the sign-in form or the tab shell, with password, SMS
 * code or a stored token. Most tests open a fresh phone, reach the form through the harness
 * helpers, then compare what is on screen with what the app has stored. Two concern the splash
 * itself: how it looks without scripts, and how it behaves while the app's script is still on its
 * way. The sandbox is reset before each test, so the wrong passwords counted in one do not lock
 * the account in another.
 */
import { expect as vexpect } from 'vitest'
import { beforeEach, describe, it } from 'vitest'
import { LOCKED_MESSAGE } from '../sandbox/src/sign_in_guard'
import { passwordSignInQuery } from '../sandbox/src/test_helpers'
import { afterFrames, appUrl, backendUrl, DEMO_PHONE, lastCode, newPhone, openToSignIn, readStored, resetSandbox, screenshot, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()
const expect = vexpect

/**
 * The home tab stands for the whole shell; if it does not appear in time the wait throws and fails
 * the test.
 */
async function tabShellShown(page: import('playwright-core').Page) {
  await page.getByRole('tab', { name: '首页' }).waitFor()
}

describe('sign-in', () => {
  beforeEach(resetSandbox)

  it('shows the splash counting down, then the sign-in form with the consent dialog', async () => {
    const { context, page } = await newPhone(browser())
    await page.goto(appUrl())
    const skip = page.getByTestId('splash-skip')
    await expect.poll(() => skip.innerText()).toContain('60s')
    await screenshot(page, 'splash')
    // Either 59 or 58 passes, as the poll may miss one of the ticks; what matters is that the
    // count moves down from 60.
    await expect.poll(() => skip.innerText(), { timeout: 3000 }).toMatch(/5[89]s/)
    await skip.click()
    await page.getByRole('dialog', { name: '用户协议和隐私权协议' }).waitFor()
    await screenshot(page, 'consent')
    await expect.poll(() => readStored(page, 'isLawyer')).toBe(true)
    // Showing the dialog must not count as consent: the key stays unset until "同意" is clicked, and
    // only then turns true.
    await expect.poll(() => readStored(page, 'isPrivacy')).toBeUndefined()
    await page.getByRole('button', { name: '同意' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await expect.poll(() => readStored(page, 'isPrivacy')).toBe(true)
    await screenshot(page, 'sign-in')
    // The splash was replaced: Back stays on the sign-in form.
    await page.goBack()
    await page.getByRole('button', { name: '登 录' }).waitFor()
    expect(await page.getByTestId('splash-skip').count()).toBe(0)
    await context.close()
  })

  it('draws the splash before any script has run, its button inert until the app takes it over', async () => {
    // With scripts off, only the served HTML and CSS can produce what is measured here.
    const context = await browser().newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(appUrl())
    const skip = page.getByTestId('splash-skip')
    expect(await skip.innerText()).toBe('跳过\n60s')
    expect(await skip.isDisabled()).toBe(true)
    // On the 375 wide viewport the button ends at 315 + 50 = 365, which leaves 10 to the right
    // edge, the same as its distance from the top.
    expect(await skip.boundingBox()).toMatchObject({ x: 315, y: 10, width: 50, height: 50 })
    const picture = page.locator('[elementtiming="splash"]')
    expect(await picture.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 })
    // A browser that takes WebP fetches that copy only, the PNG stays for the others.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!.replace(/-[\w-]+\./, '.')).filter((n) => n.startsWith('index_bg')))).toEqual(['index_bg.webp'])
    // The computed style still names the PNG, although the WebP copy was the one fetched.
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/index_bg-[\w-]+\.png/)
    await screenshot(page, 'splash-before-script')
    await context.close()
  })

  it('signs in with the demo password and lands on the tab shell, storing the identity', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await signInWithPassword(page)
    await tabShellShown(page)
    await screenshot(page, 'tab-shell')
    // The token's value is not known beforehand, so only its type is checked.
    await expect.poll(async () => typeof (await readStored(page, 'token'))).toBe('string')
    await expect.poll(() => readStored(page, 'userPhone')).toBe(DEMO_PHONE)
    await expect.poll(() => readStored(page, 'userName')).toBe('张明')
    await context.close()
  })

  it('refuses a wrong password with "账号或密码错误" and keeps the form', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await signInWithPassword(page, DEMO_PHONE, 'not-the-password')
    await page.getByText('账号或密码错误').waitFor()
    await screenshot(page, 'wrong-password')
    // Labels match by substring unless exact is set. The account has to survive the refusal so
    // that only the password needs typing again.
    expect(await page.getByLabel('账号', { exact: true }).inputValue()).toBe(DEMO_PHONE)
    await expect.poll(() => readStored(page, 'token')).toBeUndefined()
    await context.close()
  })

  it('after ten wrong passwords in a row says the account is locked, and keeps it locked for the right one', async () => {
    // Nine misses straight at the sandbox; the tenth and the right password through the form.
    for (let i = 0; i < 9; i++) await fetch(`${backendUrl()}authorization/author/loginByPwd?${new URLSearchParams(passwordSignInQuery(DEMO_PHONE, 'not-the-password'))}`)
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await signInWithPassword(page, DEMO_PHONE, 'not-the-password')
    await page.getByText(LOCKED_MESSAGE).waitFor()
    await screenshot(page, 'account-locked')
    // The first message must be gone before the next attempt, or the wait after it would be met by
    // the old message and prove nothing about the right password.
    await page.getByText(LOCKED_MESSAGE).waitFor({ state: 'detached' })
    await signInWithPassword(page)
    await page.getByText(LOCKED_MESSAGE).waitFor()
    await expect.poll(() => readStored(page, 'token')).toBeUndefined()
    await context.close()
  })

  it('signs in with the code the sandbox sent', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await page.getByText('短信验证登录').click()
    await page.getByLabel('手机号').fill(DEMO_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the request for a code was taken up, so the code is looked up only
    // after it appears.
    await expect.poll(() => page.getByRole('button', { name: /秒后重新获取/ }).count(), { timeout: 3000 }).toBe(1)
    await page.getByLabel('请输入验证码').fill(await lastCode(DEMO_PHONE, 'login'))
    await page.getByLabel('同意用户协议和隐私政策').check()
    await page.getByRole('button', { name: '登 录' }).click()
    await tabShellShown(page)
    await context.close()
  })

  it('skips the sign-in when a token is stored', async () => {
    const { context, page } = await newPhone(browser())
    await openToSignIn(page)
    await signInWithPassword(page)
    await tabShellShown(page)
    // A reload keeps the context's storage, so the token from the first sign-in is still there
    // when the app starts again.
    await page.reload()
    await page.getByTestId('splash-skip').click()
    await tabShellShown(page)
    expect(await page.getByRole('button', { name: '登 录' }).count()).toBe(0)
    await context.close()
  })

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(`%s: "跳过" answers before the rest of the app has loaded, and the next page takes the splash's place`, async (_, signedIn) => {
    const { context, page } = await newPhone(browser())
    // Signing in comes before the route below is set up; otherwise this first visit would have its
    // script held back too.
    if (signedIn) {
      await openToSignIn(page)
      await signInWithPassword(page)
      await tabShellShown(page)
    }
    // The app's start is held back until "跳过" has been tapped.
    let release = () => {}
    let heldBack = 0
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it; the empty function only gives the variable a first value.
    const held = new Promise<void>((done) => (release = done))
    await page.route(/\/app-[\w-]+\.js$/, async (route) => {
      heldBack++
      await held
      await route.continue()
    })
    await page.goto(appUrl())
    const skip = page.getByTestId('splash-skip')
    await skip.click()
    // Waiting for the held request before releasing it proves that the tap was handled while the
    // app's script was still outstanding. The exact count of 1 also fails if the script is
    // requested twice.
    await expect.poll(() => heldBack).toBe(1)
    release()
    if (signedIn) await tabShellShown(page)
    else await page.getByRole('dialog', { name: '用户协议和隐私权协议' }).waitFor()
    // The splash page was never put on the stack: Back leaves the next page where it is.
    await page.goBack().catch(() => {})
    // The counts below do not wait for anything, so the app first gets some frames to react to
    // Back.
    await afterFrames(page)
    expect(await skip.count()).toBe(0)
    // A single main element means that no second page lies under the current one.
    expect(await page.locator('main').count()).toBe(1)
    await context.close()
  })
})
