import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQK/+PFTEMLQkAdMJjATQI9/EAAAAASUVORK5CYII=', 'base64')

/** What the storage stand-in holds under a key (its acceptance means the signature held). */
async function held(bucket: string, key: string) {
  const res = await fetch(`${backendUrl()}__test__/ossObject?${new URLSearchParams({ bucket, key })}`)
  const body = (await res.json()) as { code: number; data?: { fields: [string, string][]; size: number; contentType: string } }
  return body.data
}

/** Fetches an address from inside the app's page, as an image or download would. */
const fetchInPage = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const r = await fetch(u)
    return { status: r.status, length: r.headers.get('content-length'), bytes: (await r.arrayBuffer()).byteLength }
  }, url)

describe('object-storage upload in the browser', () => {
  beforeEach(resetSandbox)

  it('uploads a picked picture with uploadToOss1 under a policy the backend signed', async () => {
    const page = await signedInPhone(browser())
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const { UploadOss } = window.__uploads!
      UploadOss.path = 'img/reportTemplate/3001'
      UploadOss.dateTime = '20261221103000'
      UploadOss.fileTypeArr = ['png', 'jpg', 'jpeg']
      ;(window as unknown as { upload: Promise<unknown> }).upload = UploadOss.uploadToOss1()
    })
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    const reply = (await page.evaluate(() => (window as unknown as { upload: Promise<unknown> }).upload)) as { status: number; data: string }
    expect(reply.status).toBe(200)
    const answer = JSON.parse(reply.data) as { Status: string; url: string; fileId: string }
    expect(answer.Status).toBe('OK')
    const key = /^http:\/\/lawyer-public\.oss-sandbox\.oss\.localhost:\d+\/(img\/reportTemplate\/3001\/20261221103000\/[A-Za-z0-9]{6}\/avatar\.png)$/.exec(answer.url)?.[1]
    expect(key).toBeDefined()
    const obj = await held('lawyer-public', key ?? '')
    expect(obj).toMatchObject({ size: PNG.length, contentType: 'image/png' })
    expect(obj?.fields.map(([k]) => k).slice(-6)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature'])
    expect(await fetchInPage(page, answer.url)).toEqual({ status: 200, length: String(PNG.length), bytes: PNG.length })
    await page.context().close()
  })

  it('uploads a picked file with uploadFileWithOutPicker, "protected", and refuses a type not asked for', async () => {
    const page = await signedInPhone(browser())
    const start = () => page.evaluate(() => {
      const { UploadOss, pickFile } = window.__uploads!
      ;(window as unknown as { upload: Promise<unknown> }).upload = pickFile(['pdf', 'docx']).then((file) => {
        if (!file) return null
        UploadOss.path = 'caseFile/processFile/9/2001'
        UploadOss.dateTime = '2026122110'
        return UploadOss.uploadFileWithOutPicker(file, { accessType: 'protected' })
      })
    })
    const result = () => page.evaluate(() => (window as unknown as { upload: Promise<unknown> }).upload)

    let chooser = page.waitForEvent('filechooser')
    await start()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain') })
    expect(await result()).toBeNull()
    await page.getByText('请选择pdf、docx格式的文件').waitFor()
    await screenshot(page, 'upload-wrong-type')

    chooser = page.waitForEvent('filechooser')
    await start()
    const doc = Buffer.alloc(3000, 7)
    await (await chooser).setFiles({ name: '起诉状 v2.docx', mimeType: 'application/octet-stream', buffer: doc })
    const record = (await result()) as Record<string, unknown>
    expect(record).toMatchObject({
      bucketName: 'lawyer-files', fileName: '起诉状 v2', fileSize: 2, fileSuffix: '.docx', fileType: 'word',
      filePath: expect.stringMatching(/^caseFile\/processFile\/9\/2001\/2026122110\/[A-Za-z0-9]{6}\/$/), status: 'done', uploadPlat: 'ali',
    })
    expect(record.fileUrl).toMatch(/^http:\/\/lawyer-files\.oss-sandbox\.oss\.localhost:\d+\/caseFile\/processFile\/9\/2001\/2026122110\/[A-Za-z0-9]{6}\/%E8%B5%B7%E8%AF%89%E7%8A%B6%20v2\.docx$/)
    const obj = await held('lawyer-files', `${String(record.filePath)}起诉状 v2.docx`)
    expect(obj?.fields.map(([k]) => k)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'success_action_status'])
    expect(obj?.size).toBe(doc.length)
    expect(await fetchInPage(page, String(record.fileUrl))).toEqual({ status: 200, length: String(doc.length), bytes: doc.length })
    await page.context().close()
  })
})
