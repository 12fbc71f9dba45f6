/*
 * Walks through the wallet screens as a user would, each step starting from the screen the one
 * before it opened. The first test goes from the balance through the withdrawal dialog to adding a
 * bank card and meets the messages for a form left empty; the second goes from the membership
 * offer to the top-up. Headings are matched only when visible, since one label can occur on
 * several stacked screens.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).filter({ visible: true })
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)

describe('wallet: balance, payment account, bank card, membership', () => {
  beforeEach(resetSandbox)

  it('the balance leads through the withdrawal dialog to the payment account and the two-step bank card', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '账户余额', exact: true }).click()
    await heading(page, '账户余额').waitFor()
    await expect.poll(() => page.getByTestId('account-balance').innerText()).toBe('￥9200.5')
    await page.getByRole('button', { name: '立即提现' }).click()
    const dialog = page.getByRole('dialog', { name: '立即提现' })
    await dialog.getByText('请输入支付密码').waitFor()
    await screenshot(page, 'wallet-withdraw-dialog')
    // A tap near the corner, outside the dialog, must not dismiss it.
    await page.mouse.click(20, 20)
    expect(await dialog.isVisible()).toBe(true)
    // Inside the dialog this button bears the name of the account to use and leads to the choice
    // of account.
    await dialog.getByRole('button', { name: '账户余额' }).click()
    await heading(page, '选择收款账户').waitFor()
    await page.getByRole('button', { name: '添加', exact: true }).filter({ visible: true }).click()
    await heading(page, '添加银行卡').waitFor()
    await page.getByText('持卡人').waitFor()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByText('+86').waitFor()
    // The second step replaces the first, so the cardholder field must have left the page.
    expect(await page.getByText('持卡人').count()).toBe(0)
    // No phone number has been typed, so asking for a code must be refused with the message below.
    await page.getByText('获取验证码').click()
    await overlayText(page, '手机号输入有误，请重新输入').waitFor()
    // The overlay takes no taps while it shows, and the next step is a tap.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
    // The account list beneath has a button of the same name; the last one belongs to the card
    // form.
    await page.getByRole('button', { name: '添加', exact: true }).filter({ visible: true }).last().click()
    await overlayText(page, '添加失败').waitFor()
    await screenshot(page, 'wallet-add-bank-card')
    await page.context().close()
  })

  it('the membership centre opens the top-up', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '立即开通' }).click()
    await heading(page, '会员中心').waitFor()
    await page.getByText('1399元/年').waitFor()
    await screenshot(page, 'wallet-member-center')
    // The same words as on the tab before, but now on the membership screen, where they lead to
    // the top-up.
    await page.getByRole('button', { name: '立即开通' }).click()
    await heading(page, '充值').waitFor()
    await page.getByPlaceholder('请输入充值金额').waitFor()
    await page.context().close()
  })
})
