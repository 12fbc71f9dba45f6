/*
 * Walks one seal application through the app in a browser, from form to draft to submitted seal.
 * The screens are driven by role and text, while the outcome is read back from the backend's test
 * endpoint, so both sides must agree. The page is kept in a shared variable so that the cleanup
 * hook can photograph a failure and close the browser context even when the test throws halfway.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, recordOverlay, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const DOCX = readFileSync('sandbox/files/sample.docx')

let opened: Page | undefined
afterEach(async (ctx) => {
  // The picture has to come before the close, which takes the page with it.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'seals-failure')
  await opened?.context().close()
  // Cleared so that a later test failing before it opens a page does not photograph this closed
  // one.
  opened = undefined
})

/**
 * Several screens of one route can be in the DOM together, so this skips the hidden ones and takes
 * the last in document order.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last()
const sealCards = (page: Page) => top(page, '/seal').getByRole('button').filter({ hasText: '申请日期：' })

type Seal = { sealId: string; sealTips: string; sealStatus: number; files: { fileName: string; fileSuffix: string; fileUrl: string }[] }
async function storedSeals(): Promise<Seal[]> {
  const res = await fetch(`${backendUrl()}__test__/office/seals`)
  return ((await res.json()) as { data: Seal[] }).data
}

describe('seals', () => {
  beforeEach(resetSandbox)

  it('a seal for a DOCX is applied for, submitted and then listed under "审批中"', async () => {
    const page = await signedInPhone(browser())
    opened = page
    await page.getByRole('tab', { name: '更多' }).click()
    await page.getByRole('button', { name: '我的印章' }).click()
    await sealCards(page).first().waitFor()
    // Seal cards have rounded corners.
    expect(await sealCards(page).first().evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).not.toBe('0px')
    await top(page, '/seal').getByRole('button', { name: '印章申请' }).click()

    const form = top(page, '/sealApplication')
    await form.getByLabel('用章事项').fill('起诉状盖章，用于立案')
    // Listening starts before the click, unawaited, or the chooser could open unseen.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: '民事起诉状.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: DOCX })
    await form.getByText('民事起诉状', { exact: true }).waitFor()
    await screenshot(page, 'seal-form')
    // Recording begins before the submit, so a message that shows only briefly is still caught.
    const overlay = await recordOverlay(page)
    await form.getByRole('button', { name: '提交' }).click()
    await form.waitFor({ state: 'detached' })
    // The list's reload takes the overlay over at once, as it does after every closed form.
    await expect.poll(overlay).toContain('success:印章申请成功，请等待审核')

    const mine = (await storedSeals()).filter((s) => s.sealTips === '起诉状盖章，用于立案')
    // Exactly one match also rules out a form that was sent twice.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ sealStatus: 0, files: [{ fileName: '民事起诉状', fileSuffix: '.docx' }] })
    expect(mine[0].files[0].fileUrl).toContain(`/lawOfficeFile/sealFile/`)
    expect(mine[0].files[0].fileUrl).toContain(encodeURIComponent('民事起诉状.docx'))

    // Status 0 is listed as "草稿"; the wait for the seal's own text below confirms that the first
    // draft is this one.
    await sealCards(page).filter({ hasText: '草稿' }).first().click()
    const details = top(page, '/sealDetails')
    await details.getByText('起诉状盖章，用于立案').waitFor()
    await details.getByRole('button', { name: '提交', exact: true }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要提交此印章申请吗？' }).getByRole('button', { name: '确定' }).click()
    await details.waitFor({ state: 'detached' })
    expect((await storedSeals()).find((s) => s.sealId === mine[0].sealId)?.sealStatus).toBe(1)

    await top(page, '/seal').getByRole('tab', { name: '审批中' }).click()
    await sealCards(page).first().waitFor()
    // The anchored pattern keeps only spans that are nothing but a status. As a set, any number of
    // "审批中" cards equals one entry, while a stray status or an empty list fails.
    expect(new Set(await sealCards(page).locator('span').filter({ hasText: /^(草稿|审批中|审批拒绝|审批通过)$/ }).allInnerTexts())).toEqual(new Set(['审批中']))
    await sealCards(page).first().click()
    await top(page, '/sealDetails').getByText('起诉状盖章，用于立案').waitFor()
    await screenshot(page, 'seal-submitted')
  })
})
