/*
 * Exercises the user's own templates and collections from the profile tab. The first tests move
 * templates between the status tabs by submitting, withdrawing, deleting, editing and appealing,
 * and check that the screen selects the right tab by itself. The later ones narrow the collection
 * grid and remove a card through its details, while a recorder of requested page sizes shows how
 * often the list was loaded. Small helpers find tabs, cards and messages by their text and answer
 * the confirmation dialogs. The sandbox is reset before each test, since the actions change its
 * data.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { pageSizes, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Exact matching keeps a name from also finding longer names that contain it, and the visible
 * filter leaves out tabs of screens that are not shown.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true })
const card = (page: Page, title: string) => page.getByTestId('template-card').filter({ hasText: title })
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })

/**
 * Returns when the dialog has gone, which says nothing about whether the action succeeded. Callers
 * therefore wait for a message or a new screen next.
 */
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
    // Read without polling, which works because the draft card was awaited just before and the
    // list has already changed.
    expect(await card(page, '我的买卖合同模板').count()).toBe(0)
    await screenshot(page, 'own-templates-drafts')

    await card(page, '草稿：股权激励协议').getByRole('button', { name: '提交' }).click()
    await confirm(page, '您确认要提交吗？')
    await snack(page, '提交成功，请等待审核').waitFor()
    // The test has not tapped this tab. The screen moves to it after the submission, just as it
    // moves back to the drafts after the withdrawal.
    expect(await tab(page, '已提交').getAttribute('aria-selected')).toBe('true')
    // The template keeps its title when its status changes, so the same text now finds it under
    // another tab.
    const submitted = card(page, '草稿：股权激励协议')
    await submitted.getByText('审核中').waitFor()

    await submitted.getByRole('button', { name: '撤销' }).click()
    await confirm(page, '您确认要撤销吗？')
    await snack(page, '已撤回为草稿').waitFor()
    expect(await tab(page, '草稿').getAttribute('aria-selected')).toBe('true')
    await card(page, '草稿：股权激励协议').getByRole('button', { name: '编辑' }).waitFor()

    // A tap beside the dialog closes it and deletes nothing.
    await card(page, '草稿：合伙协议').getByRole('button', { name: '删除' }).click()
    const asked = page.getByRole('dialog').filter({ hasText: '您确认要删除吗？' })
    await asked.waitFor()
    // The same spot beside the dialog is tapped as in the cancel order test, but here the dialog
    // is expected to close.
    await page.mouse.click(10, 600)
    await asked.waitFor({ state: 'detached' })
    await card(page, '草稿：合伙协议').getByRole('button', { name: '删除' }).click()
    await confirm(page, '您确认要删除吗？')
    await snack(page, '删除成功').waitFor()
    // The other draft is awaited first so that the list is known to be drawn when the deleted one
    // is counted as missing.
    await card(page, '草稿：股权激励协议').waitFor()
    expect(await card(page, '草稿：合伙协议').count()).toBe(0)
    await page.context().close()
  })
})

describe('own templates: edit and appeal on the template screens', () => {
  beforeEach(resetSandbox)

  // Ends on the list with the refused template in it, the card the edit test starts from.
  async function openOwnTemplates(): Promise<Page> {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的模板', exact: true }).click()
    await page.getByRole('heading', { name: '我的模板' }).waitFor()
    await card(page, '我的劳动合同模板（未通过）').waitFor()
    return page
  }

  it('"编辑" opens that template in the upload form; a saved edit comes back to fresh drafts', async () => {
    const page = await openOwnTemplates()
    const refused = card(page, '我的劳动合同模板（未通过）')
    await refused.getByText('审核不通过').waitFor()
    // The price is read before the edit and again on the saved draft, to show that changing the
    // title leaves it alone.
    await refused.getByText('￥5').waitFor()
    await refused.getByRole('button', { name: '编辑' }).click()
    await confirm(page, '您确认要编辑吗？')
    await page.getByRole('heading', { name: '上传模板' }).waitFor()
    // The upload button shows a text other than the template's title. The title itself comes up
    // later, in the attributes sheet.
    await page.getByRole('button', { name: /^上传模板/ }).filter({ hasText: '我的律师函模板' }).filter({ visible: true }).waitFor()
    // More than one "确定" may be visible, so the last in document order is taken.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click()
    // Declining the explanation leads straight on to the attributes sheet.
    await page.getByRole('dialog', { name: '是否需要为该模板上传解说' }).getByRole('button', { name: '取消' }).click()
    const sheet = page.getByRole('dialog', { name: '模板属性' })
    // The old title has to be in the field before the new one is typed. Otherwise a value filled
    // in late could overwrite the edit.
    await expect.poll(() => sheet.getByRole('textbox', { name: '模板标题' }).inputValue()).toBe('我的劳动合同模板（未通过）')
    await sheet.getByRole('textbox', { name: '模板标题' }).fill('我的劳动合同模板（改）')
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog', { name: '是否共享至平台' }).getByRole('button', { name: '是' }).click()
    await page.getByRole('heading', { name: '我的模板' }).filter({ visible: true }).waitFor()
    // The edit began outside the drafts, so the screen must have chosen this tab on the way back.
    expect(await tab(page, '草稿').getAttribute('aria-selected')).toBe('true')
    const edited = card(page, '我的劳动合同模板（改）')
    await edited.getByRole('button', { name: '提交' }).waitFor()
    await edited.getByText('￥5').waitFor()
    expect(await edited.getByText('审核不通过').count()).toBe(0)
    await screenshot(page, 'own-templates-edited')
    await page.context().close()
  })

  it('"申述" on a taken-down template opens its appeal', async () => {
    const page = await openOwnTemplates()
    await tab(page, '举报下架').click()
    // The card is found by the button it offers, not by its title, and the count of one makes the
    // later click unambiguous.
    const takenDown = page.getByTestId('template-card').filter({ has: page.getByRole('button', { name: '申述' }) })
    await expect.poll(() => takenDown.count()).toBe(1)
    await takenDown.getByRole('button', { name: '申述' }).click()
    await confirm(page, '您确认要申述吗？')
    await page.getByRole('heading', { name: '申述' }).waitFor()
    // The text is typed but not sent. Going back must still find the list on the tab it was left
    // on.
    await page.getByPlaceholder('请输入申述说明').fill('原创')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '我的模板' }).filter({ visible: true }).waitFor()
    expect(await tab(page, '举报下架').getAttribute('aria-selected')).toBe('true')
    await page.context().close()
  })
})

const COLLECTIONS = 'userCenter/userFavoriteInfoHandle/pageGetList'

describe('collections by class, sub-class and title', () => {
  beforeEach(resetSandbox)

  it('narrows the grid by the tabs and by a title', async () => {
    const page = await signedInPhone(browser())
    // The array keeps growing as list requests are made, so it has to be set up before the
    // collections open, or the first load would be missed.
    const sizes = pageSizes(page, COLLECTIONS)
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的收藏', exact: true }).click()
    await page.getByRole('heading', { name: '我的收藏' }).waitFor()
    const grid = page.getByTestId('collection-grid')
    await expect.poll(() => sizes).toEqual([10])
    // The grid builds the cards in view and a few around them.
    await grid.getByRole('button').first().waitFor()
    // The page of data holds ten entries, so fewer than ten buttons proves that the grid did not
    // build them all.
    expect(await grid.getByRole('button').count()).toBeLessThan(10)
    expect(await page.getByRole('tab', { name: '收案模板' }).count()).toBe(0)
    // The header is 83 points high, 109.7 once a class with sub-classes shows its second bar.
    const header = page.getByTestId('collection-header')
    // Rounds to one decimal, so that fractions of a pixel do not matter: a height of 109.69
    // becomes 1096.9, then 1097, then 109.7. A header that is not shown reads as 0.
    const headerHeight = async () => Math.round(((await header.boundingBox())?.height ?? 0) * 10) / 10
    expect(await headerHeight()).toBe(83)
    await tab(page, '文书模板').click()
    // The second bar must be there before the header is measured, because the height is read only
    // once.
    await page.getByRole('tablist', { name: '子分类' }).waitFor()
    expect(await headerHeight()).toBe(109.7)
    await tab(page, '合同范本').click()
    await expect.poll(() => grid.getByRole('button').count()).toBe(4)
    await tab(page, '仲裁文书').click()
    await expect.poll(() => grid.getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('强制执行申请书')])
    // The cover and the avatar beside the uploader's name.
    const loaded = () => grid.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    // A broken image also counts as complete, so the natural width is checked too. Two entries
    // mean that exactly two images are in the remaining card.
    await expect.poll(loaded).toEqual([true, true])
    await screenshot(page, 'collections-sub-class')
    // The sub-class chosen above held a single card with another title, so this search finds a
    // template from outside it.
    await page.getByLabel('搜索词').filter({ visible: true }).fill('离婚')
    await expect.poll(() => grid.getByRole('button').allInnerTexts()).toEqual([expect.stringContaining('离婚协议书')])
    await page.context().close()
  })

  it('a card opens its details; uncollected there, it has left the grid on the way back', async () => {
    const page = await signedInPhone(browser())
    const sizes = pageSizes(page, COLLECTIONS)
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的收藏', exact: true }).click()
    const grid = page.getByTestId('collection-grid')
    await expect.poll(() => sizes).toEqual([10])
    await grid.getByRole('button').first().waitFor()
    // The card's text has several lines and the first is the title. It is kept because the heading
    // and the final check both look for it.
    const title = (await grid.getByRole('button').first().innerText()).split('\n')[0]
    await grid.getByRole('button').first().click()
    await page.getByRole('heading', { name: title }).waitFor()
    const collect = page.getByRole('navigation', { name: '模板操作' }).getByRole('button', { name: '收藏' })
    // The pressed state may arrive after the button does. Tapping before it reads true could add
    // the template instead of removing it.
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true')
    await collect.click()
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '我的收藏' }).filter({ visible: true }).waitFor()
    // The second entry shows that coming back loaded the list once more, and just once.
    await expect.poll(() => sizes).toEqual([10, 10])
    await expect.poll(async () => (await grid.getByRole('button').allInnerTexts()).map((t) => t.split('\n')[0])).not.toContain(title)
    await page.context().close()
  })
})
