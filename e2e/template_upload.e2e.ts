/*
 * Drives one signed-in page through uploading a template and then editing it, checking both the
 * screen and the forms the sandbox backend recorded. The test is one long chain whose order
 * matters: the second half reopens the draft that the first half saved, and the recorded forms are
 * read by position, the creation first and the edit second. File choosers and tree pickers go
 * through the two helpers, which return only once the file is handed over or the panel is gone.
 * The sandbox is reset before the test, so the recorded list starts with this test's own save.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, pickInWheel, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const DOCX = readFileSync('sandbox/files/sample.docx')
const PNG = readFileSync('sandbox/files/picture.png')
/**
 * Narrows a locator to elements on show. Buttons such as "确定" can exist several times in the page,
 * and Playwright refuses to click a locator that matches more than one element.
 */
const visible = { visible: true }

/** Taps what opens the system picker and hands it a file. */
async function pickFile(page: Page, open: () => Promise<void>, name: string, mimeType: string, buffer: Buffer) {
  // Listening starts before the tap. If the wait began after open(), the event could fire unheard
  // and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType, buffer })
}

/** Chooses a child of the tree picker's open panel and confirms. */
async function chooseInTree(page: Page, title: string, label: string) {
  await page.getByRole('heading', { name: `选择${title}` }).waitFor()
  await page.getByRole('radio', { name: label }).click()
  // The sheet beneath has its own "确定", so the last visible one in document order is taken, which
  // is the panel's.
  await page.getByRole('button', { name: '确定' }).filter(visible).last().click()
  // Returning before the panel has left the page would let the caller's next tap land on it or
  // find its buttons.
  await page.getByRole('heading', { name: `选择${title}` }).waitFor({ state: 'detached' })
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '模板属性' })

async function savedForms() {
  const res = await fetch(`${backendUrl()}__test__/templateForms`)
  // Each body is still the JSON text that was posted, so callers have to parse it a second time.
  return ((await res.json()) as { data: { templateId: string; created: boolean; body: string }[] }).data
}

describe('uploading an own template', () => {
  beforeEach(resetSandbox)

  it('uploads a template with help video, cover and both tree pickers, then edits it', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('tab', { name: '知识库' }).click()
    await page.getByRole('button', { name: '上传模板' }).click()
    await page.getByRole('heading', { name: '上传模板' }).waitFor()

    // Confirming with nothing picked must give the alert and leave the screen usable, as the next
    // step picks a file on it.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('alert').filter({ hasText: '请先选择模板' }).waitFor()
    await pickFile(page, () => page.getByRole('button', { name: /^上传模板/ }).click(), '买卖合同范本.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', DOCX)
    // The frame takes its title from the picked file's name, and the text comes from inside
    // sample.docx, so this proves that the document was rendered and not just accepted.
    await page.frameLocator('iframe[title="买卖合同范本.docx"]').getByText('委托代理合同示例').waitFor({ timeout: 10000 })

    // No help video yet: the question comes first, and "确定" picks one.
    await page.getByRole('button', { name: '确定' }).filter(visible).click()
    const help = page.getByRole('dialog', { name: '是否需要为该模板上传解说' })
    // The bytes are no real video. The test checks only how the file's name is shown and how it is
    // recorded.
    await pickFile(page, () => help.getByRole('button', { name: '确定' }).click(), '讲解.mp4', 'video/mp4', Buffer.from('fake video'))
    await page.getByRole('button', { name: /^上传解说/ }).filter({ hasText: '讲解.mp4' }).waitFor()
    await page.getByRole('button', { name: '确定' }).filter(visible).click()

    await sheet(page).waitFor()
    await sheet(page).getByRole('textbox', { name: '模板标题' }).fill('我的买卖合同')
    expect(await sheet(page).getByText('word文件').count()).toBe(1)
    await sheet(page).getByRole('button', { name: '案件类型' }).click()
    await pickInWheel(page, '民事案件')
    await sheet(page).getByRole('button', { name: '案由' }).click()
    await chooseInTree(page, '案由', '合同、准合同纠纷')
    await sheet(page).getByRole('textbox', { name: '预览页数' }).fill('9')
    // The typed 9 is brought down to 5 by the form. The correction may come after fill() returns,
    // hence the poll; the saved body must then hold 5 too.
    await expect.poll(() => sheet(page).getByRole('textbox', { name: '预览页数' }).inputValue()).toBe('5')
    await sheet(page).getByRole('button', { name: '模板分类' }).click()
    await chooseInTree(page, '模板分类', '合同范本')
    await sheet(page).getByRole('button', { name: '付费类型' }).click()
    await pickInWheel(page, '付费')
    await sheet(page).getByRole('textbox', { name: '标定价格' }).fill('9.99')
    await pickFile(page, () => sheet(page).getByRole('button', { name: '上传封面图片' }).click(), 'cover.png', 'image/png', PNG)
    await sheet(page).getByRole('img', { name: '封面图片' }).waitFor()
    await screenshot(page, 'template-upload-sheet')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    // The sheet leaves only after this question is answered, so the wait that follows also marks
    // the point from which the saved form can be read.
    await page.getByRole('dialog', { name: '是否共享至平台' }).getByRole('button', { name: '是' }).click()
    await sheet(page).waitFor({ state: 'detached' })

    const [saved] = await savedForms()
    expect(saved.created).toBe(true)
    const body = JSON.parse(saved.body) as Record<string, unknown>
    // Labels chosen above are saved as ids: "民事案件" as 1, "合同、准合同纠纷" as 1100 and "合同范本" as 21. The
    // types count as well: previewPage is a number while templatePrice stays the typed string.
    expect(body).toMatchObject({ templateTitle: '我的买卖合同', caseTypeId: '1', caseReasonId: '1100', classifyId: '21', haveHelp: 1, previewPage: 5, useAuth: 'BUY', templatePrice: '9.99', visibleStatus: '0', templateType: 'word' })
    expect(body.templateCoverImgUrl).toMatch(/\/templateCover\/\d{14}\/.*cover\.png$/)
    // The picked name is split at the suffix: "讲解.mp4" is recorded as "讲解" and ".mp4".
    expect(body.helpFileList).toEqual([expect.objectContaining({ fileName: '讲解', fileSuffix: '.mp4' })])
    // A new template's screen stays open.
    await page.getByRole('heading', { name: '上传模板' }).waitFor()

    // Edited from the lawyer's own templates, where a new upload waits among the drafts.
    await page.getByRole('button', { name: '返回' }).filter(visible).click()
    // Playwright matches names by substring unless told otherwise, so exact keeps longer button
    // names out.
    await page.getByRole('button', { name: '我的模板', exact: true }).filter(visible).click()
    await page.getByRole('heading', { name: '我的模板' }).waitFor()
    await page.getByRole('tab', { name: '草稿', exact: true }).filter(visible).click()
    const draft = page.getByTestId('template-card').filter({ hasText: '我的买卖合同' })
    await draft.getByRole('button', { name: '编辑' }).click()
    await page.getByRole('dialog').filter({ hasText: '您确认要编辑吗？' }).getByRole('button', { name: '确定' }).click()
    // The file name inside the upload button shows that the stored template has been loaded into
    // the edit screen. Confirming earlier could meet the empty-form alert instead.
    await page.getByRole('button', { name: /^上传模板/ }).filter({ hasText: '买卖合同范本' }).filter(visible).waitFor()
    await page.getByRole('button', { name: '确定' }).filter(visible).last().click()
    await sheet(page).waitFor()
    // The sheet can appear before its fields are filled, so the title is polled and not read once.
    await expect.poll(() => sheet(page).getByRole('textbox', { name: '模板标题' }).inputValue()).toBe('我的买卖合同')
    // The way back from ids to labels: what was saved as 1, 1100 and 21 must be shown as the words
    // chosen before.
    for (const text of ['民事案件', '合同、准合同纠纷', '合同范本', '全员可见', '付费']) await sheet(page).getByText(text, { exact: true }).waitFor()
    await sheet(page).getByRole('textbox', { name: '模板标题' }).fill('改过的买卖合同')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog', { name: '是否共享至平台' }).getByRole('button', { name: '是' }).click()
    // The save finishes some time after the tap. Without this wait the entry at index 1 could
    // still be undefined.
    await expect.poll(async () => (await savedForms()).length).toBe(2)
    const edited = (await savedForms())[1]
    // The same templateId with created false shows that the edit changed the existing template and
    // did not add a second one.
    expect([edited.templateId, edited.created, JSON.parse(edited.body).templateTitle]).toEqual([saved.templateId, false, '改过的买卖合同'])
    // The edit screen closed with "shouldRefresh": the drafts show the new title.
    await page.getByTestId('template-card').filter({ hasText: '改过的买卖合同' }).waitFor()
    expect(await page.getByRole('heading', { name: '上传模板' }).count()).toBe(0)
    await page.context().close()
  })
})
