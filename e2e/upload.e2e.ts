import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, openRoute, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'
import { api, onProcess, workspace } from './workspace'

const browser = useBrowser()
const PNG = readFileSync('sandbox/files/picture.png')

let opened: Page | undefined
afterEach(async () => {
  await opened?.context().close()
  // Cleared so that a test failing before it opens a page does not make this hook close the
  // previous test's context again.
  opened = undefined
})

/** What the storage stand-in holds under a key (its acceptance means the signature held). */
async function held(bucket: string, key: string) {
  // URLSearchParams encodes the key, which may hold slashes, spaces and Chinese characters, as
  // "起诉状 v2.docx" does.
  const res = await fetch(`${backendUrl()}__test__/ossObject?${new URLSearchParams({ bucket, key })}`)
  const body = (await res.json()) as { code: number; data?: { fields: [string, string][]; size: number; contentType: string } }
  return body.data
}

/** Fetches an address from inside the app's page, as an image or download would. */
const fetchInPage = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const r = await fetch(u)
    // The header is a string, or null when the page is given none, while bytes counts what really
    // arrived. Callers compare both, so a wrong stated length shows up as well as a cut body.
    return { status: r.status, length: r.headers.get('content-length'), bytes: (await r.arrayBuffer()).byteLength }
  }, url)

async function pick(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

describe('object-storage uploads from the screens', () => {
  beforeEach(resetSandbox)

  it('a report\'s picture evidence goes up public, under a policy the backend signed and with its callback', async () => {
    const page = (opened = await signedInPhone(browser()))
    await openRoute(page, '/regulationsDetails', { templateId: '5001', title: '民事起诉状' })
    await page.getByRole('navigation', { name: '模板操作' }).getByRole('button', { name: '举报' }).click()
    const report = page.getByRole('dialog', { name: '举报' })
    await report.getByRole('button', { name: '上传资料' }).click()
    await pick(page, () => report.getByRole('button', { name: '上传图片证据' }).click(), { name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await report.getByRole('img', { name: '图片证据' }).waitFor()
    await report.getByRole('button', { name: '提交', exact: true }).click()
    await page.getByRole('dialog', { name: '提交成功' }).waitFor()

    const reports = ((await (await fetch(`${backendUrl()}__test__/templateReports`)).json()) as { data: { evidencePicOne: string }[] }).data
    const url = reports[0]?.evidencePicOne ?? ''
    // The pattern checks the whole address and captures only the part after the host, which is the
    // object's key. With no report the address is '' and nothing matches, so the next assertion
    // fails with a clear cause.
    const key = /^http:\/\/lawyer-public\.oss-sandbox\.oss\.localhost:\d+\/(img\/reportTemplate\/3001\/\d{14}\/[A-Za-z0-9]{6}\/proof\.png)$/.exec(url)?.[1]
    expect(key).toBeDefined()
    const obj = await held('lawyer-public', key ?? '')
    expect(obj).toMatchObject({ size: PNG.length, contentType: 'image/png' })
    // Only the last six fields are compared, in order; others may stand before them.
    expect(obj?.fields.map(([k]) => k).slice(-6)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature'])
    expect(await fetchInPage(page, url)).toEqual({ status: 200, length: String(PNG.length), bytes: PNG.length })
  })

  it('a task file goes up "protected" with temporary credentials; a type the task does not take is refused', async () => {
    const shown = await onProcess(browser(), '60001')
    const page = (opened = shown.page)
    const task = workspace(page).getByLabel('制作案件卷宗', { exact: true })
    // A .txt file is outside the accepted types. The refusal must leave the button working, since
    // the same one is used for the next pick.
    await pick(page, () => task.getByRole('button', { name: '上传文件' }).click(), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain') })
    await page.getByText('请选择avi、mp4、pdf、doc、docx、xls、xlsx、ppt、pptx、png、jpg格式的文件').waitFor()
    await screenshot(page, 'upload-wrong-type')

    // 3000 bytes of the value 7 are no real document. Together with the generic MIME type below,
    // this means the expected "word" does not come from the content or a Word MIME type.
    const doc = Buffer.alloc(3000, 7)
    await pick(page, () => task.getByRole('button', { name: '上传文件' }).click(), { name: '起诉状 v2.docx', mimeType: 'application/octet-stream', buffer: doc })
    // The button named after the file appears once the upload is shown as done; asking the backend
    // for the list before that could miss the record.
    await task.getByRole('button', { name: '起诉状 v2.docx', exact: true }).waitFor()
    const files = (await api<{ fileName: string; filePath: string; fileUrl: string; bucketName: string; fileSuffix: string; fileType: string }[]>(shown.token, 'caseCenter/caseProcessTaskFileInfoHandle/getProcessFileListByCaseId', { query: { caseId: '60001' } })).data
    const record = files.find((f) => f.fileName === '起诉状 v2')
    // filePath is the folder only and ends in a slash. Folders may stand between the case id and
    // the ten digits, which the repeated group allows.
    expect(record).toMatchObject({ bucketName: 'lawyer-files', fileSuffix: '.docx', fileType: 'word', filePath: expect.stringMatching(/^caseFile\/processFile\/60001\/(?:[^/]+\/)*\d{10}\/[A-Za-z0-9]{6}\/$/) })
    // The object's key is the folder followed by the full file name, so name and suffix, stored
    // apart in the record, are joined again here.
    const obj = await held('lawyer-files', `${record?.filePath ?? ''}起诉状 v2.docx`)
    // Here the full list is compared, so one field more or less fails the test. The security token
    // belongs to the temporary credentials.
    expect(obj?.fields.map(([k]) => k)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'success_action_status'])
    expect(obj?.size).toBe(doc.length)
    expect(await fetchInPage(page, record?.fileUrl ?? '')).toEqual({ status: 200, length: String(doc.length), bytes: doc.length })
  })
})
