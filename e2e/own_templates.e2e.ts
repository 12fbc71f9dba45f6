import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true })
const card = (page: Page, title: string) => page.getByTestId('template-card').filter({ hasText: title })
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })

async function confirm(page: Page, title: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: title })
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'detached' })
}

describe('own templates: submit, withdraw, delete', () => {
  beforeEach(resetSandbox)

  it('submits a draft into "已提交", withdraws it back to the drafts and deletes one', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的模板', exact: true }).click()
    await page.getByRole('heading', { name: '我的模板' }).waitFor()
    await card(page, '我的买卖合同模板').waitFor()
    await tab(page, '草稿').click()
    await card(page, '草稿：股权激励协议').waitFor()
    expect(await card(page, '我的买卖合同模板').count()).toBe(0)
    await screenshot(page, 'own-templates-drafts')

    await card(page, '草稿：股权激励协议').getByRole('button', { name: '提交' }).click()
    await confirm(page, '您确认要提交吗？')
    await snack(page, '提交成功，请等待审核').waitFor()
    expect(await tab(page, '已提交').getAttribute('aria-selected')).toBe('true')
    const submitted = card(page, '草稿：股权激励协议')
    await submitted.getByText('审核中').waitFor()

    await submitted.getByRole('button', { name: '撤销' }).click()
    await confirm(page, '您确认要撤销吗？')
    await snack(page, '已撤回为草稿').waitFor()
    expect(await tab(page, '草稿').getAttribute('aria-selected')).toBe('true')
    await card(page, '草稿：股权激励协议').getByRole('button', { name: '编辑' }).waitFor()

    await card(page, '草稿：合伙协议').getByRole('button', { name: '删除' }).click()
    await confirm(page, '您确认要删除吗？')
    await snack(page, '删除成功').waitFor()
    await card(page, '草稿：股权激励协议').waitFor()
    expect(await card(page, '草稿：合伙协议').count()).toBe(0)
    await page.context().close()
  })
})

describe('collections by class, sub-class and title', () => {
  beforeEach(resetSandbox)

  it('narrows the grid by the tabs and by a title', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的收藏', exact: true }).click()
    await page.getByRole('heading', { name: '我的收藏' }).waitFor()
    const grid = page.getByTestId('collection-grid')
    await expect.poll(() => grid.getByRole('button').count()).toBe(10)
    expect(await page.getByRole('tab', { name: '收案模板' }).count()).toBe(0)
    await tab(page, '文书模板').click()
    await tab(page, '合同范本').click()
    await expect.poll(() => grid.getByRole('button').count()).toBe(4)
    await tab(page, '仲裁文书').click()
    await expect.poll(() => grid.getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('强制执行申请书')])
    await screenshot(page, 'collections-sub-class')
    await page.getByLabel('搜索词').filter({ visible: true }).fill('离婚')
    await expect.poll(() => grid.getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('离婚协议书')])
    await page.context().close()
  })
})
