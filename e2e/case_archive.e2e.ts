/*
 * Takes one case through its archive: setting it up, uploading, viewing and removing files, and
 * submitting it, after which the file controls must be gone. A second test makes the archive's
 * load fail and checks that the failure is not shown as an archive still to be set up. The tests
 * start from the case list on a reset sandbox, and the small helpers below tie their searches to
 * one screen, section or overlay.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, newPhone, resetSandbox, screenshot, signInWithPassword, openToSignIn, useBrowser } from './harness'

const browser = useBrowser()
/**
 * A header and an end marker are content enough here, because the tests look at file names and
 * lists, not at pages.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n')

let opened: Page | undefined
afterEach(async (ctx) => {
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'case-archive-failure')
  await opened?.context().close()
  opened = undefined
})

const workspace = (page: Page) => page.locator('[data-route="/caseManagement"]')
const shell = (page: Page) => page.locator('[data-route="/home"]')
/**
 * Sections repeat the same controls, such as "上传文件", so a button is looked up within the section
 * of its title.
 */
const section = (page: Page, title: string) => workspace(page).getByRole('region', { name: title })
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
const CASE = '张某与李某民间借贷纠纷'

/** Signed in on the case list; `open` picks how the case of `name` opens. */
async function onCaseList() {
  const { page } = await newPhone(browser())
  opened = page
  await openToSignIn(page)
  await signInWithPassword(page)
  await shell(page).getByText('北京澜衡律师事务所').waitFor()
  await page.getByRole('tab', { name: '案件管理' }).click()
  return page
}

/**
 * The button on the case's card opens the workspace directly on the archive tab; waiting for the
 * selected tab confirms that before anything else is looked up.
 */
async function archiveOf(page: Page, name: string) {
  await shell(page).getByTestId('case-card').filter({ hasText: name }).getByRole('button', { name: '办结归档' }).click()
  await workspace(page).getByRole('tab', { name: '卷宗目录', selected: true }).waitFor()
}

async function upload(page: Page, title: string, fileName: string) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await section(page, title).getByRole('button', { name: '上传文件' }).click()
  await (await chooser).setFiles({ name: fileName, mimeType: 'application/pdf', buffer: PDF })
}

describe('case archive', () => {
  beforeEach(resetSandbox)

  it('initialises, uploads, views, removes and submits; then it is read-only, awaiting approval', async () => {
    const page = await onCaseList()
    await archiveOf(page, CASE)
    await workspace(page).getByRole('heading', { name: '尚未初始化' }).waitFor()
    await screenshot(page, 'archive-uninitialised')
    await workspace(page).getByRole('button', { name: '初始化归档' }).click()
    await section(page, '委托代理合同').waitFor()
    expect(await workspace(page).getByRole('region').count()).toBe(6)
    await section(page, '证据材料').getByText('暂未上传证据材料').waitFor()
    // Every section but the last has its rule under the number.
    expect(await workspace(page).getByTestId('archive-rule').count()).toBe(5)

    await upload(page, '委托代理合同', '委托代理合同.pdf')
    // The screen shows the name without its extension. `exact` matters because the remove button
    // is named "移除" plus the same file name and would match as well.
    await section(page, '委托代理合同').getByRole('button', { name: '委托代理合同', exact: true }).waitFor()
    await upload(page, '证据材料', '借条.pdf')
    await section(page, '证据材料').getByRole('button', { name: '借条', exact: true }).waitFor()
    await screenshot(page, 'archive-sections')

    await section(page, '委托代理合同').getByRole('button', { name: '委托代理合同', exact: true }).click()
    const viewer = page.locator('[data-route="/fileView"]')
    await viewer.getByRole('heading', { name: '委托代理合同' }).waitFor()
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })

    await section(page, '证据材料').getByRole('button', { name: '移除借条' }).click()
    await page.getByRole('dialog').getByText('确定要移除此文件嘛？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await section(page, '证据材料').getByText('暂未上传证据材料').waitFor()
    // The dialog must be gone before the next step, which opens another one from a button
    // underneath.
    await page.getByRole('dialog').waitFor({ state: 'detached' })

    await workspace(page).getByRole('button', { name: '提交归档' }).click()
    const dialog = page.getByRole('dialog', { name: '是否提交归档信息' })
    await dialog.getByText('归档信息一旦提交并归档之后，所有案件内容将无法更改，请确认满足归档要求之后再提交').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    // A count is read at once and does not wait. The disappearing submit button is the sign that
    // the read-only state has arrived, and only then do the zero counts below mean something.
    await workspace(page).getByRole('button', { name: '提交归档' }).waitFor({ state: 'detached' })
    expect(await workspace(page).getByRole('button', { name: '上传文件' }).count()).toBe(0)
    expect(await workspace(page).getByRole('button', { name: /^移除/ }).count()).toBe(0)
    // Viewing stays.
    await section(page, '委托代理合同').getByRole('button', { name: '委托代理合同', exact: true }).click()
    await viewer.getByRole('heading', { name: '委托代理合同' }).waitFor()
    await viewer.getByRole('button', { name: '返回' }).click()
    await screenshot(page, 'archive-submitted')

    await workspace(page).getByRole('tab', { name: '案件信息' }).click()
    await workspace(page).getByText('归档审批中').waitFor()
  })

  it('a failed load shows its message and offers no initialisation', async () => {
    const page = await onCaseList()
    // Set after the case list has loaded and before the archive opens, because opening it sends
    // this request. The message given here is the one the overlay must show.
    await injectFault(backendUrl(), { path: 'caseCenter/casePlaceOnMainHandle/getCasePlaceOnInfo', code: 500, message: '归档服务繁忙' })
    await archiveOf(page, CASE)
    await overlayText(page, '归档服务繁忙').waitFor()
    // Zero counts taken while the overlay still shows would prove little, so the screen is left to
    // settle first.
    await overlayGone(page)
    expect(await workspace(page).getByRole('button', { name: '初始化归档' }).count()).toBe(0)
    expect(await workspace(page).getByRole('heading', { name: '尚未初始化' }).count()).toBe(0)
  })
})
