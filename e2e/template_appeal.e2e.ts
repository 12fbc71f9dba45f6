/*
 * Covers the appeal against a template that was taken down, from the list of own templates to the
 * record the backend stores, and a sample document page whose buttons have no effect. The appeal
 * test builds up its pictures through the file chooser, removes one, and then checks by file name
 * which ones arrived. Its order matters: submitting without pictures comes first, while the form
 * is still empty.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, openRoute, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const PNG = readFileSync('sandbox/files/picture.png')

async function addPicture(page: Page, name: string) {
  // The wait is set up before the click that opens the chooser, so the event cannot slip past.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('list', { name: '申述图片' }).getByRole('listitem').filter({ hasText: '上传照片' }).click()
  // Each picture has the same bytes, so the name alone tells them apart in the stored appeal.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

describe('appealing a taken-down template', () => {
  beforeEach(resetSandbox)

  it('sends an explanation with two pictures, after removing a third, and closes', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '知识库' }).click()
    await page.getByRole('button', { name: '我的模板', exact: true }).click()
    await page.getByRole('heading', { name: '我的模板' }).waitFor()
    await page.getByRole('tab', { name: '举报下架', exact: true }).filter({ visible: true }).click()
    await page.getByTestId('template-card').filter({ hasText: '被下架的起诉状模板' }).getByRole('button', { name: '申述' }).click()
    await page.getByRole('dialog').filter({ hasText: '您确认要申述吗？' }).getByRole('button', { name: '确定' }).click()
    await page.getByRole('heading', { name: '申述' }).waitFor()
    await page.getByRole('button', { name: '提交' }).click()
    // The refusal leaves the form open, and the same form is filled in next.
    await page.getByRole('alert').filter({ hasText: '至少需要选择一张图片！' }).waitFor()
    // One at a time, so that each chooser gets its own file and a, b and c land in positions 1, 2
    // and 3.
    for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, name)
    // Position 2 is b.png, so a.png and c.png must remain, in that order.
    await page.getByRole('button', { name: '删除第2张图片' }).click()
    await expect.poll(() => page.getByRole('button', { name: /^查看第/ }).count()).toBe(2)
    await page.getByRole('button', { name: '查看第1张图片' }).click()
    await page.getByTestId('photo-preview').waitFor()
    await page.getByTestId('photo-preview').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('photo-preview').waitFor({ state: 'detached' })
    await page.getByPlaceholder('请输入申述说明').fill('该模板为本人原创，请重新审核。')
    await screenshot(page, 'template-appeal')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByRole('heading', { name: '申述' }).waitFor({ state: 'detached' })
    await page.getByRole('heading', { name: '我的模板' }).waitFor()
    const appeals = ((await (await fetch(`${backendUrl()}__test__/templateAppeals`)).json()) as { data: { appealTemplateId: string; pictures: string[]; appealContent: string }[] }).data
    expect(appeals).toHaveLength(1)
    expect(appeals[0].appealTemplateId).toBe('6003')
    expect(appeals[0].appealContent).toBe('该模板为本人原创，请重新审核。')
    // Everything up to the last slash is cut off, so an address ending in "/a.png" compares as
    // "a.png".
    expect(appeals[0].pictures.map((u) => u.replace(/.*\//, ''))).toEqual(['a.png', 'c.png'])
    await page.context().close()
  })

  it('"/documentDetails" shows the fixed sample, whose controls do nothing', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/documentDetails')
    await page.getByRole('heading', { name: '文档详情' }).waitFor()
    await page.getByRole('heading', { name: '案件笔录' }).waitFor()
    const before = await page.locator('body').innerText()
    for (const name of ['收藏', '分享', '举报', '加入VIP查看', '￥18 单独购买']) await page.getByRole('button', { name }).click()
    // A dialog, a message or a change of page would alter the body's text, so equal text stands
    // for no reaction.
    expect(await page.locator('body').innerText()).toBe(before)
    await page.context().close()
  })
})
