/*
 * Drives the intake's last step, received materials, in a phone-sized page against the sandbox
 * backend. intoMaterials builds a case and walks the contact form up to the materials screen, and
 * the first suite then files, views and removes documents there and finishes. The second suite
 * opens three closed cases in the case workspace, where files can be opened but not changed. Both
 * suites store their page in the shared variable opened, which the afterEach hook uses for a
 * failure screenshot and for closing the context. Elements are found by route first and then by
 * role, so a text on another mounted screen cannot match.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openIntakeCase } from '../sandbox/src/intake/case_fixture'
import { injectFault, signIn } from '../sandbox/src/test_helpers'
import { afterHistoryStep, backendUrl, DEMO_PASSWORD, DEMO_PHONE, newPhone, openRoute, resetSandbox, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()
/**
 * Just enough of a PDF to upload, held in memory so that the test needs no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n')

let opened: Page | undefined
// The screenshot has to come before the close, as a closed page can no longer be captured.
// Clearing the variable afterwards keeps a test that fails before opening a page from touching the
// previous test's page.
afterEach(async (ctx) => {
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'received-materials-failure')
  await opened?.context().close()
  opened = undefined
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const materials = (page: Page) => screen(page, '/cognizanceMaterial')
/**
 * Each kind of material is a region named after it, so buttons with the same label, such as
 * "上传文件", are told apart by their node.
 */
const node = (page: Page, name: string) => materials(page).getByRole('region', { name })
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
/**
 * Waiting for the overlay to leave the page means that a later overlayText match belongs to the
 * next action, not to a message still on show.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** A case past its conflict check, its intake saved on the contact form: "添加收案材料" leads to the last step. */
async function intoMaterials() {
  // The fixture returns the token, user and case ids that newPhone is then given, so the app
  // starts signed in and already on this case.
  const made = await openIntakeCase(backendUrl(), '1', {
    clientList: [{ clashPersonType: 'person', clashPersonName: '周委托', clashPersonCode: '110101199001011234' }],
    relativeList: [{ clashPersonType: 'company', clashPersonName: '北京对方科技有限公司', clashPersonCode: '91110000MA00000001' }],
  })
  const { page } = await newPhone(browser(), { token: made.token, userId: made.userId, userPhone: '13800138000', isPrivacy: true, lawOfficeId: '1001', lawOfficeName: '北京澜衡律师事务所', caseId: made.caseId, caseTypeId: made.caseTypeId, stageName: made.stageName })
  // Set before the first step that can fail, so afterEach can capture and close the page even when
  // the walk to the materials stops halfway.
  opened = page
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await openRoute(page, '/contact')
  await page.getByRole('heading', { name: '其他信息' }).waitFor()
  await page.getByRole('button', { name: '添加客户联系方式' }).click()
  await page.getByLabel('客户名称').fill('周委托')
  await page.getByLabel('联系电话').fill('13700137000')
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByLabel('案件陈述').fill('委托人要求返还借款。')
  await page.getByRole('button', { name: '添加收案材料' }).click()
  await materials(page).getByRole('heading', { name: '收案材料' }).waitFor()
  // The heading alone does not show that the nodes have arrived. Callers count elements straight
  // away, and count() does not wait, so one node must be present first.
  await node(page, '委托合同').waitFor()
  return page
}

describe('received materials at the end of the intake', () => {
  beforeEach(resetSandbox)

  it('uploads, copies a template, views, reads an explanation and removes; "完成" leaves for the case list for good', async () => {
    const page = await intoMaterials()
    // Five nodes, all empty at the start.
    expect(await materials(page).getByText('暂未上传文件').count()).toBe(5)
    expect(await materials(page).getByText('暂未上传文件').first().evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight])).toEqual(['12px', '24px'])
    await screenshot(page, 'materials-empty')

    // The listener is set up before the click and awaited only after it; awaiting it here would
    // block, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await node(page, '委托合同').getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: '委托代理合同.pdf', mimeType: 'application/pdf', buffer: PDF })
    await overlayText(page, '委托合同上传成功').waitFor()
    // The row shows the file name without ".pdf". The exact match is needed because the button
    // "移除委托代理合同" contains the same name, and a click on two matches would be refused.
    await node(page, '委托合同').getByRole('button', { name: '委托代理合同', exact: true }).waitFor()
    await overlayGone(page)

    // A template of the office, from the picker's second tab.
    await node(page, '授权委托书').getByRole('button', { name: '参考模板' }).click()
    const picker = screen(page, '/receivingMaterialTemplate')
    await picker.getByRole('heading', { name: '授权委托书模板' }).waitFor()
    await picker.getByTestId('material-template-grid').getByText('委托代理合同（民事）').waitFor()
    await screenshot(page, 'material-template-picker')
    // A refused tab leaves the cards shown; asked again, its reply replaces them.
    await injectFault(backendUrl(), { path: 'template/templateApi/getLawOfficeTemplateAllInfoPage', code: 500, message: '模板服务繁忙' })
    await picker.getByRole('tab', { name: '律所模板' }).click()
    await overlayText(page, '模板服务繁忙').waitFor()
    // This card belongs to the first tab's list. Seeing it after the error message shows that the
    // failed request did not empty the grid; its disappearance below shows that the second request
    // filled it anew.
    await picker.getByTestId('material-template-grid').getByText('委托代理合同（民事）').waitFor()
    await overlayGone(page)
    // The same tab is pressed again, so choosing it after a failure must send a new request, and
    // the injected fault must be used up by the first one.
    await picker.getByRole('tab', { name: '律所模板' }).click()
    await picker.getByTestId('material-template-grid').getByText('委托代理合同（民事）').waitFor({ state: 'detached' })
    await picker.getByText('律师函（停止侵权）').click()
    // Choosing a template also closes the picker; no confirmation follows.
    await picker.waitFor({ state: 'detached' })
    await node(page, '授权委托书').getByRole('button', { name: '律师函（停止侵权）', exact: true }).waitFor()
    // An immediate count is enough here, since the template's row has already been waited for.
    expect(await node(page, '授权委托书').getByText('暂未上传文件').count()).toBe(0)
    await screenshot(page, 'materials-filed')

    await node(page, '委托合同').getByRole('button', { name: '委托代理合同', exact: true }).click()
    const viewer = screen(page, '/fileView')
    await viewer.getByRole('heading', { name: '委托代理合同' }).waitFor()
    await viewer.getByRole('button', { name: '返回' }).click()
    // The explanation below opens on the same "/fileView" route, so this viewer must be gone
    // before the locator is used again.
    await viewer.waitFor({ state: 'detached' })

    await node(page, '委托合同').getByRole('button', { name: '查看解说' }).click()
    await viewer.getByRole('heading', { name: '委托合同签订指引' }).waitFor()
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
    // A node without an explanation offers none.
    expect(await node(page, '授权委托书').getByRole('button', { name: '查看解说' }).count()).toBe(0)

    // A material's row: blue icon and 28-unit blue name (a unit is half a pixel at this width).
    const row = node(page, '委托合同').getByRole('button', { name: '委托代理合同', exact: true })
    // The name and the icon are two slightly different blues, 119 against 120 in the green
    // channel, so each is compared with its own value.
    expect(await row.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color, getComputedStyle(el.firstElementChild!).color])).toEqual(['14px', 'rgb(22, 119, 255)', 'rgb(22, 120, 255)'])

    await node(page, '委托合同').getByRole('button', { name: '移除委托代理合同' }).click()
    const dialog = page.getByRole('dialog', { name: '移除文件' })
    await dialog.getByText('确定要移除委托代理合同文件吗').waitFor()
    // The dialog's entrance has ended before its look is read.
    await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await screenshot(page, 'materials-remove-dialog')
    expect(await dialog.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px')
    // The kit's box around it draws nothing: the rounded box seen is the dialog's own.
    expect(await dialog.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    expect(await dialog.getByRole('button', { name: '取消' }).evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(204, 204, 204)')
    for (const name of ['取消', '确定']) {
      // boundingBox() gives null for an element that is not visible, so a hidden button fails here
      // as well as one smaller than 60 by 30 pixels.
      const box = await dialog.getByRole('button', { name }).boundingBox()
      expect(box!.width >= 60 && box!.height >= 30).toBe(true)
    }
    await dialog.getByRole('button', { name: '确定' }).click()
    await overlayText(page, '删除成功').waitFor()
    // The removed file was the node's only one, so the empty text has to come back.
    await node(page, '委托合同').getByText('暂未上传文件').waitFor()
    await overlayGone(page)

    await materials(page).getByRole('button', { name: '完成' }).click()
    await materials(page).waitFor({ state: 'detached' })
    expect(await page.getByRole('tab', { name: '案件管理' }).getAttribute('aria-selected')).toBe('true')
    // One step back after finishing must not reopen the materials or the contact form: "/home" has
    // to be the only screen left in the page.
    await afterHistoryStep(page, () => page.goBack())
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/home'])
    await screenshot(page, 'materials-done')
  })
})

describe('received materials of a closed case', () => {
  beforeEach(resetSandbox)

  // The second value of each row only fills the test's title; the callback takes the case id
  // alone.
  it.each([
    ['60016', '已归档'],
    ['60034', '归档审批中'],
    ['60037', '归档审批拒绝'],
  ])('case %s (%s) offers no actions, and its files still open', async (caseId) => {
    const token = await signIn(backendUrl(), DEMO_PHONE, DEMO_PASSWORD)
    const { page } = await newPhone(browser(), { token, userId: '3001', userPhone: DEMO_PHONE, isPrivacy: true, lawOfficeId: '1001', lawOfficeName: '北京澜衡律师事务所', caseId })
    opened = page
    await page.goto(testBuildUrl())
    await page.getByTestId('splash-skip').click()
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await openRoute(page, '/caseManagement', { currentTab: 2 })
    const workspace = screen(page, '/caseManagement')
    await workspace.getByRole('tab', { name: '收案材料' }).click()
    const contract = workspace.getByRole('region', { name: '委托合同' })
    await contract.getByRole('button', { name: '旧版授权书', exact: true }).waitFor()
    // One node with a file and one without are awaited before counting. On a screen still loading,
    // the count of action buttons would be 0 as well and prove nothing.
    await workspace.getByRole('region', { name: '收费凭证' }).getByText('暂未上传文件').waitFor()
    // "^移除" is anchored because a remove button carries its file's name after the word, so the
    // pattern fits whatever the file is called.
    expect(await workspace.getByRole('button', { name: /上传文件|参考模板|查看解说|^移除/ }).count()).toBe(0)
    await screenshot(page, `materials-closed-${caseId}`)
    await contract.getByRole('button', { name: '旧版授权书', exact: true }).click()
    await screen(page, '/fileView').getByRole('heading', { name: '旧版授权书' }).waitFor()
  })
})
