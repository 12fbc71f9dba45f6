/*
 * Tests the process tab of a case: the files of its tasks, copying a template into a task, the
 * assisting lawyers and what remains usable on certain cases. `onProcess` opens the tab and
 * returns both the page and the token; taps go through the page, while the token lets a test ask
 * the backend directly, to choose suitable data beforehand or to confirm what was stored. Each
 * test starts from a reset sandbox, because case, task and template ids are written into the
 * tests. `opened` carries the page to the clean-up hook.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pageSizes, pullUp, resetSandbox, screenshot, scrollTo, useBrowser } from './harness'
import { api, onProcess as openProcessTab, route, workspace } from './workspace'

const browser = useBrowser()

let opened: Page | undefined
afterEach(async (ctx) => {
  // Taken while the page still exists; the next line closes it with its context.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'case-process-failure')
  await opened?.context().close()
  opened = undefined
})

/**
 * A PDF with no pages is enough here: the tests check the viewer's heading, not what it draws.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)

/**
 * Just the fields the tests read. A price of 0 marks a free template.
 */
type Row = { templateId: string; templateTitle: string; templatePrice: number }
/**
 * `copyTemplateFileId` is the text "none", not null, for a file that was not copied from a
 * template.
 */
type CaseFile = { id: string; processTaskId: string; fileName: string; filePath: string; copyTemplateFileId: string }

/** The second page of the recommended templates, as the picker asks for it. */
async function recommendedPage2(token: string): Promise<Row[]> {
  // Page 2 at 20 a page means rows 21 to 40. The filter has to match the picker's own, or the rows
  // chosen here would not turn up in its grid.
  const body = { page: 2, pageSize: 20, caseTypeId: 21, classifyAllIds: '0|2', classifyId: 2 }
  return (await api<{ content: Row[] }>(token, 'template/templatePublic/getTemplateInfoPage', { body })).data.content
}

async function usable(token: string, templateId: string): Promise<boolean> {
  // The answer is read from the `code` in the reply's body; a code other than 200 counts as not
  // usable.
  return (await api(token, 'template/templateApi/getTemplateCanUseFileInfo', { query: { lawOfficeId: '1001', templateId } })).code === 200
}

async function onProcess(caseId: string): Promise<{ page: Page; token: string }> {
  const shown = await openProcessTab(browser(), caseId)
  // Kept here so that every test opening its page through this function gets the clean-up.
  opened = shown.page
  return shown
}

/**
 * Exact, because a label is otherwise matched by any part of it and could find more than one task.
 */
const task = (page: Page, name: string): Locator => workspace(page).getByLabel(name, { exact: true })

describe('case process', () => {
  beforeEach(resetSandbox)

  it('uploads, views and removes a task file, and opens a task explanation', async () => {
    const { page } = await onProcess('60001')
    await screenshot(page, 'case-process')
    const second = task(page, '制作案件卷宗')
    await second.getByText('暂未上传文件').waitFor()
    // The wait has to be set up before the tap and left unawaited: begun afterwards it could miss
    // the chooser, and awaited here it would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser')
    await second.getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: '卷宗封面.pdf', mimeType: 'application/pdf', buffer: PDF })
    // Exact, because the remove button's name, 移除卷宗封面.pdf, contains the file name too.
    await second.getByRole('button', { name: '卷宗封面.pdf', exact: true }).waitFor()
    expect(await second.getByText('暂未上传文件').count()).toBe(0)

    await second.getByRole('button', { name: '卷宗封面.pdf', exact: true }).click()
    await route(page, '/fileView').getByRole('heading', { name: '卷宗封面' }).waitFor()
    await route(page, '/fileView').getByRole('button', { name: '返回' }).click()
    // The explanation below opens on the same route, so this viewer must be gone before that one
    // is looked for.
    await route(page, '/fileView').waitFor({ state: 'detached' })

    // The action labels keep their two leading blanks after the icon.
    expect(await second.getByRole('button', { name: '查看解说' }).innerText()).toBe('  查看解说')
    await second.getByRole('button', { name: '查看解说' }).click()
    await route(page, '/fileView').getByRole('heading', { name: '卷宗制作说明' }).waitFor()
    await route(page, '/fileView').getByRole('button', { name: '返回' }).click()

    await second.getByRole('button', { name: '移除卷宗封面.pdf' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要移除卷宗封面.pdf文件吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The message names the file without its extension, while the dialog asks with it.
    await overlayText(page, '卷宗封面删除成功').waitFor()
    await dialog.waitFor({ state: 'detached' })
    expect(await second.getByRole('button', { name: '卷宗封面.pdf', exact: true }).count()).toBe(0)
  })

  it('copies a template of the second recommended page into the task and refuses one not bought', async () => {
    const { page, token } = await onProcess('60001')
    // Rows of the second page are used on purpose: reaching them in the picker requires its paging
    // to work.
    const rows = await recommendedPage2(token)
    const free = rows.find((r) => r.templatePrice === 0)!
    let paid: Row | undefined
    // A price alone does not mean a refusal, since a template may already be usable for this
    // office. The loop asks about each paid row and keeps the first that is not.
    for (const r of rows.filter((x) => x.templatePrice > 0)) if (!(await usable(token, r.templateId))) paid = paid ?? r
    expect(paid).toBeDefined()

    const second = task(page, '制作案件卷宗')
    // Listening starts before the picker opens, so its first request is recorded as well.
    const sizes = pageSizes(page, 'template/templatePublic/getTemplateInfoPage')
    await second.getByRole('button', { name: '模板' }).click()
    const picker = route(page, '/selectTemplate')
    await picker.getByRole('heading', { name: '制作案件卷宗模板' }).waitFor()
    const grid = picker.getByTestId('select-template-grid')
    // Exactly one entry: opening the picker loads the first page and does not run on to the second
    // by itself.
    await expect.poll(() => sizes).toEqual([20])
    await grid.getByRole('button').first().waitFor()
    // Two columns filled in list order: the second card stands beside the first, the third below.
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await grid.getByRole('button').nth(i).boundingBox())!))
    // Less than a pixel of difference counts as the same height. Comparing all three results
    // together lets a failure show which one is off.
    expect([b.x > a.x, Math.abs(b.y - a.y) < 1, c.y > a.y]).toEqual([true, true, true])
    await pullUp(page, 'select-template-list')
    await expect.poll(() => sizes.length).toBe(2)
    // The last page may be short, so any number of rows will do.
    expect(sizes[1]).toBeGreaterThan(0)
    await screenshot(page, 'select-template')

    await scrollTo(page, 'select-template-list', grid.getByRole('button').filter({ hasText: paid!.templateTitle }))
    await grid.getByRole('button').filter({ hasText: paid!.templateTitle }).click()
    await overlayText(page, '该模板为付费模板，请先购买').waitFor()
    expect(await picker.count()).toBe(1)

    await scrollTo(page, 'select-template-list', grid.getByRole('button').filter({ hasText: free.templateTitle }))
    await grid.getByRole('button').filter({ hasText: free.templateTitle }).click()
    // The picker closes by itself once the copy is made, so the backend is asked after that.
    await picker.waitFor({ state: 'detached' })
    const files = (await api<CaseFile[]>(token, 'caseCenter/caseProcessTaskFileInfoHandle/getProcessFileListByCaseId', { query: { caseId: '60001' } })).data
    const copy = files.find((f) => f.copyTemplateFileId !== 'none')!
    expect(copy.processTaskId).toBe('6000112')
    // The path holds the case id and the task id and ends in a slash, without the file name. The
    // folder of fourteen digits is checked by its form, not its value.
    expect(copy.filePath).toMatch(/^caseFile\/processFile\/60001\/3001\/6000112\/\d{14}\/$/)
    // The stored name has no extension, so the pattern asks for the name followed by a dot. The
    // anchor at the start leaves out the remove button, whose name begins with 移除.
    await second.getByRole('button', { name: new RegExp(`^${copy.fileName}\\.`) }).first().click()
    await route(page, '/fileView').getByRole('heading', { name: copy.fileName }).waitFor()
  })

  it('adds an assisting lawyer found by quick typing and removes one on the second page', async () => {
    const { page, token } = await onProcess('60001')
    // Asks for 100 at once, so a lawyer whom the screen shows on its second page is found here
    // too.
    const onTask = async () => (await api<{ content: { lawyerName: string }[] }>(token, 'caseCenter/caseHandleUserInfoHandle/getTaskHelpLawyerList', { body: { authType: 'task', caseTaskNodeId: '6000111', caseId: '60001', page: 1, pageSize: 100 } })).data.content.map((l) => l.lawyerName)
    await task(page, '签订委托合同').getByRole('button', { name: '协办律师' }).click()
    const sponsors = route(page, '/sponsorLawyer')
    await sponsors.getByRole('heading', { name: '签订委托合同协办律师' }).waitFor()
    const cards = sponsors.getByRole('button', { name: /^移除/ })
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    await screenshot(page, 'sponsor-lawyers')

    await sponsors.getByRole('button', { name: '添加' }).click()
    const list = route(page, '/lawyerList')
    const search = list.getByLabel('请输入律师姓名')
    // Typed key by key, so the field changes twice, to 韩 and then to 韩雪; the list must end up with
    // the result of the full name.
    await search.pressSequentially('韩雪', { delay: 50 })
    // Comparing with an array of one element also demands that no other lawyer is left in the
    // list.
    await expect.poll(() => list.getByRole('button').filter({ hasText: '部门：' }).allInnerTexts(), { timeout: 5000 }).toEqual([expect.stringContaining('韩雪')])
    await screenshot(page, 'lawyer-list-search')
    await list.getByRole('button').filter({ hasText: '韩雪' }).click()
    await list.waitFor({ state: 'detached' })
    expect(await onTask()).toContain('韩雪')

    // The new lawyer stands beyond the first page, so the list has to be paged before the card can
    // be found.
    await pullUp(page, 'sponsor-lawyer-list')
    await sponsors.getByText('韩雪', { exact: true }).waitFor()
    await sponsors.getByRole('button', { name: '移除韩雪' }).click()
    const removal = page.getByRole('dialog', { name: '移除协办律师' })
    const cancelLook = await removal.getByRole('button', { name: '取消' }).evaluate((el) => getComputedStyle(el).backgroundColor)
    // The computed style gives colours as rgb, so a grey of #999999 reads as 153 three times.
    expect(cancelLook).toBe('rgb(153, 153, 153)')
    await screenshot(page, 'sponsor-lawyer-remove-dialog')
    await removal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sponsors.getByText('韩雪', { exact: true }).count()).toBe(0)
    expect(await onTask()).not.toContain('韩雪')
  })

  it.each(['60016', '60034', '60037'])('case %s shows no actions or remove marks, and its files still open', async (caseId) => {
    const { page } = await onProcess(caseId)
    const first = task(page, '签订委托合同')
    const file = first.getByRole('button', { name: '委托代理合同.pdf', exact: true })
    // The file is awaited first: before the tasks are drawn, the checks for missing buttons would
    // pass for nothing.
    await file.waitFor()
    await expect.poll(() => first.getByRole('button', { name: '上传文件' }).count()).toBe(0)
    // The anchor belongs to 移除 alone; the other words match anywhere in a name. The search covers
    // the whole workspace, not just the first task.
    expect(await workspace(page).getByRole('button', { name: /^移除|查看解说|模板|协办律师/ }).count()).toBe(0)
    await screenshot(page, `case-process-closed-${caseId}`)
    await file.click()
    await route(page, '/fileView').getByRole('heading', { name: '委托代理合同' }).waitFor()
  })
})
