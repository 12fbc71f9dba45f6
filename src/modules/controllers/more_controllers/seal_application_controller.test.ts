/*
 * Takes a seal application through upload, removal, refusal and acceptance against the sandbox
 * backend, with only the file picker replaced. Each test gets a new controller on its own route
 * from `opened`, queues the file the picker will return, and reads the outcome from the form, the
 * recorded requests and the overlay. The route's promise is kept aside to show what the screen
 * closes with.
 */
import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { UploadOss } from '@/utils/upload_oss'
import { SealApplicationController } from './seal_application_controller'

vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(async () => {
  vi.restoreAllMocks()
  // A queued file that was not used would otherwise be picked by the next test, and the call count
  // would carry over.
  vi.mocked(pickFile).mockReset()
  await signInDemo(sandbox())
})

let closedWith: Promise<unknown> = Promise.resolve(null)

function opened() {
  useBlankRoutes()
  closedWith = nav.toNamed('/sealApplication')
  return put(new SealApplicationController())
}

const picked = (name: string): PickedFile => ({ name, size: 4096, bytes: new Blob(['PK']) })

describe('SealApplicationController', () => {
  it('sends {"sealTips": ""} at once and shows the refusal', async () => {
    const c = opened()
    const sent = recordRequests()
    await c.sealSubmit()
    // The untouched form has this one key, and it is sent without a check on this side; the
    // message shown is the backend's.
    expect(sent()).toEqual([{ path: 'lawOffice/sealInfoHandle/addNewSeal', data: { sealTips: '' }, params: undefined }])
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '请上传用章文件' })
  })

  it('uploads one document with the office keys; a second upload is refused until the cross removes it', async () => {
    const c = opened()
    vi.mocked(pickFile).mockResolvedValueOnce(picked('委托合同（张三）.docx'))
    await c.uploadFile()
    expect(c.sealForm).toMatchObject({ fileName: '委托合同（张三）', fileShowName: '委托合同（张三）', fileSuffix: '.docx', uploadPlat: 'ali', lawOfficeId: '1001' })
    const url = String(c.sealForm.fileUrl)
    expect(url.startsWith(`${UploadOss.host}/lawOfficeFile/sealFile/1001/`)).toBe(true)
    // The path holds a 14-digit stamp, then 3001, then a varying part. The file name comes last,
    // percent-encoded with its full-width brackets, while the suffix stays readable.
    expect(url).toMatch(/\/\d{14}\/3001\/.+\/%E5%A7%94%E6%89%98%E5%90%88%E5%90%8C%EF%BC%88%E5%BC%A0%E4%B8%89%EF%BC%89\.docx$/)
    // No file is queued for this call: it must be refused before the picker opens, which the count
    // of one confirms.
    await c.uploadFile()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '您有印章申请未提交，请选提交或删除后重新上传' })
    expect(pickFile).toHaveBeenCalledTimes(1)
    c.removeFile()
    vi.mocked(pickFile).mockResolvedValueOnce(picked('授权书.pdf'))
    await c.uploadFile()
    expect(c.fileName).toBe('授权书')
  })

  it('a refused submission keeps the form; the changed text goes with the next one, which closes with true', async () => {
    const c = opened()
    vi.mocked(pickFile).mockResolvedValueOnce(picked('授权书.pdf'))
    await c.uploadFile()
    // Only the first submission meets the fault; the second one goes through with the same file.
    await injectFault(sandbox().url, { path: 'lawOffice/sealInfoHandle/addNewSeal', code: 500, message: '提交失败' })
    const log = vi.spyOn(console, 'log')
    const sent = recordRequests()
    c.sealTipsAdd('授权书盖章')
    await c.sealSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '提交失败' })
    c.sealTipsAdd('授权委托书盖章')
    await c.sealSubmit()
    // Each request carries the text as it stood at its own submission, so the refusal has not
    // frozen the form.
    expect(sent().map((r) => (r.data as { sealTips: string }).sealTips)).toEqual(['授权书盖章', '授权委托书盖章'])
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '印章申请成功，请等待审核' })
    // The page closes only after the accepted submission; without that this line would wait until
    // the test times out.
    expect(await closedWith).toBe(true)
    expect(log).not.toHaveBeenCalled()
  })
})
