/*
 * Walks through the personal finance screens as the signed-in demo lawyer: the statistics, one
 * case's finance, the withdrawal records and the withdrawal form. Each test begins with
 * `openStatistics` on a fresh phone, after the sandbox has been reset, and closes its own context
 * at the end. Screens beneath the top one stay mounted, so later steps narrow their search to one
 * route or to visible elements.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Exact matching matters: "总额" is also part of "应提总额", "已提总额" and "未提总额", so a loose match would
 * find several cells.
 */
const cell = (page: Page, caption: string) => page.getByTestId('financial-statistics').getByLabel(caption, { exact: true })

/**
 * Returns once the heading shows, which does not mean the sums have arrived; the first figure a
 * test reads is therefore polled.
 */
async function openStatistics(): Promise<Page> {
  const page = await signedInPhone(browser())
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '个人财务', exact: true }).click()
  await page.getByRole('heading', { name: '财务统计' }).waitFor()
  return page
}

describe('personal finance: statistics, case finance, withdrawals', () => {
  beforeEach(resetSandbox)

  it('shows the seeded sums with the exact difference', async () => {
    const page = await openStatistics()
    await expect.poll(() => cell(page, '总额').innerText()).toContain('￥9200.5')
    await expect.poll(() => cell(page, '办理案件总数').innerText()).toMatch(/^[1-9]\d*件/)
    expect(await cell(page, '应提总额').innerText()).toContain('￥1234.56')
    expect(await cell(page, '已提总额').innerText()).toContain('￥1000.1')
    // 1234.56 - 1000.1 is 234.46, but plain floating-point subtraction can leave a tail such as
    // 234.4599…, which this check would reject.
    expect(await cell(page, '未提总额').innerText()).toContain('￥234.46')
    expect(await cell(page, '税收').innerText()).toContain('￥150')
    await screenshot(page, 'finance-statistics')
    await page.context().close()
  })

  it('a sum lost in transport shows the failure and no figures', async () => {
    // The fault is set before the screen opens, so that the request for the sums runs into it.
    await injectFault(backendUrl(), { path: 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', status: 500 })
    const page = await openStatistics()
    await page.getByRole('alert').getByText('网络异常，请稍后重试').waitFor()
    expect(await page.getByTestId('financial-statistics').count()).toBe(0)
    // A failed request must not look like a balance of zero.
    expect(await page.getByText('￥0').count()).toBe(0)
    await page.context().close()
  })

  it('a case opens its finance, with what is left to withdraw under "未提金额"', async () => {
    const page = await openStatistics()
    await page.getByRole('button', { name: /某科技公司劳动争议/ }).click()
    // The statistics stay mounted beneath, with the same case name, so look only at the case screen.
    const screen = page.locator('[data-route="/personalFinance"]')
    await screen.getByRole('heading', { name: '个人财务' }).waitFor()
    await screen.getByText('某科技公司劳动争议', { exact: true }).waitFor()
    expect(await screen.getByText('￥1200.5').count()).toBe(1)
    expect(await screen.getByText('计时收费').count()).toBe(1)
    expect(await screen.getByLabel('应提金额', { exact: true }).innerText()).toContain('234.56')
    expect(await screen.getByLabel('未提金额', { exact: true }).innerText()).toContain('34.56')
    await screenshot(page, 'finance-case')
    await page.context().close()
  })

  it('the menu opens the records, then the withdrawal, whose sheet leads to the bank-card form', async () => {
    const page = await openStatistics()
    await page.getByRole('button', { name: '提现记录' }).click()
    // The menu entry has the same words as the button that opened it. Either form of the entry is
    // accepted, and `first` narrows the result to one element, since Playwright refuses to click
    // an ambiguous match.
    await page.getByRole('menuitem', { name: '提现记录' }).or(page.getByText('提现记录').last()).first().click()
    await page.getByRole('heading', { name: '提现记录' }).waitFor()
    await expect.poll(() => page.getByTestId('withdrawal-record').count()).toBe(3)
    // `last` is read only after the count has reached three; earlier it could be a different row.
    expect(await page.getByTestId('withdrawal-record').last().innerText()).toContain('2023-01-05 09:03')
    await screenshot(page, 'finance-records')
    // The screen below may have a back button of the same name, so only the visible one is
    // pressed.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

    await page.getByRole('button', { name: '提现记录' }).click()
    await page.getByText('申请提现').last().click()
    await page.getByRole('heading', { name: '申请提现' }).waitFor()
    await page.getByText('预计2小时内到账').click()
    await page.getByText('选择提现银行卡').waitFor()
    await page.getByRole('button', { name: '添加储蓄卡提现' }).click()
    await page.getByRole('heading', { name: '添加银行卡' }).waitFor()
    // The sheet must be gone once the form is open, so that going back lands on the withdrawal
    // screen and not on the sheet.
    expect(await page.getByText('选择提现银行卡').count()).toBe(0)
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '申请提现' }).filter({ visible: true }).waitFor()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('button', { name: '申请提现' }).waitFor()
    await page.context().close()
  })
})
