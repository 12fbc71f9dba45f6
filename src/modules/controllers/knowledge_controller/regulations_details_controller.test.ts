/*
 * Checks the naming and report helpers as plain functions, then runs whole details screens against
 * the sandbox backend, with an in-memory IndexedDB installed by the first import. `opened` pushes
 * a route, builds a controller from its entry and returns once the details are there; for a bought
 * template the check for an earlier download and the preview may still be running, so download
 * tests wait for `previewPath` before they act. Download progress is played in through the static
 * `downloadCallback`, which reaches the open controllers over one named port. The port, the
 * overlay and the download folder are shared between screens, so tests end by calling `onClose`.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { downloader } from '@/platform/download'
import { downloadManager, PortNames } from '@/platform/download_manager'
import { downloadFiles, temporaryFiles } from '@/platform/files'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { recordRequests } from '@/test/requests'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { endSignIn } from '@/modules/service/sign_in_session'
import { signInDemo } from '@/test/sign_in'
import { DOWNLOAD_PORT, downloadNames, RegulationsDetailsController, reportBody } from './regulations_details_controller'

const sandbox = useSandbox()
beforeEach(async () => {
  // Drops spies left by the previous test, such as a mocked `enqueue`, before the sign-in sends
  // its own requests.
  vi.restoreAllMocks()
  await signInDemo(sandbox())
})

/** These waits follow downloads from the sandbox, which a busy machine can stretch past a second. */
const waitLong = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 5000 })

async function opened(templateId: string, title = '模板') {
  useBlankRoutes()
  void nav.toNamed('/regulationsDetails', { templateId, title })
  const c = new RegulationsDetailsController(nav.topPage)
  await c.onInit()
  // `onInit` starts the details request without awaiting it, so its promise alone does not mean
  // the details have arrived.
  await waitLong(() => expect(Object.keys(c.templateDetail).length).toBeGreaterThan(0))
  return c
}

describe('downloadNames', () => {
  // In '../仲裁/反请求' the separators go first and then the "..", leaving 仲裁反请求. A name of nothing but
  // dots ends up empty and becomes "file". '.exe' is not a known extension, so none is appended
  // and the id follows the cleaned name directly. The id '../x' fails the plain-id pattern and is
  // left out. The cut to 64 characters happens before the id is added, so the long name still ends
  // in 1.
  it.each([
    ['合同', '123', '.docx', '合同123.docx', '合同123.key'],
    ['../仲裁/反请求', '5013', '.docx', '仲裁反请求5013.docx', '仲裁反请求5013.key'],
    ['a\\b/c', '1', '.pdf', 'abc1.pdf', 'abc1.key'],
    ['..', '7', '.pdf', 'file7.pdf', 'file7.key'],
    ['', '7', '', 'file7', 'file7.key'],
    ['报告\u202Efdp.exe', '8', '.exe', '报告fdp.exe8', '报告fdp.exe8.key'],
    ['名\u0000称\n', '9', '.xlsx', '名称9.xlsx', '名称9.key'],
    ['合同', '../x', '.docx', '合同.docx', '合同.key'],
    ['合同', '12', '/../../a', '合同12', '合同12.key'],
    ['x'.repeat(100), '1', '.pdf', `${'x'.repeat(64)}1.pdf`, `${'x'.repeat(64)}1.key`],
  ])('%j, %j, %j → %s', (name, id, suffix, file, key) => expect(downloadNames(name, id, suffix)).toEqual({ file, key }))
})

describe('reportBody', () => {
  // Empty evidence leaves its key out altogether. A file without a picture keeps its own key,
  // `evidencePicTwo`, and does not move up to the first.
  it.each([
    [0, '', '', { reportContent: '色情、淫秽、低俗信息', reportTemplateId: '5001' }],
    [4, '', 'http://f', { reportContent: '盗版或侵权', reportTemplateId: '5001', evidencePicTwo: 'http://f' }],
    [2, 'http://p', 'http://f', { reportContent: '时政信息不实', reportTemplateId: '5001', evidencePicOne: 'http://p', evidencePicTwo: 'http://f' }],
  ])('reason %i with picture %j and file %j', (reason, pic, file, body) => expect(reportBody(reason, '5001', pic, file)).toEqual(body))
})

describe('RegulationsDetailsController details and collecting', () => {
  it('loads the flags and cover; collecting says so, uncollecting says nothing', async () => {
    const c = await opened('5002', '劳动仲裁申请书')
    expect([c.title, c.alreadyBuy, c.alreadyFavorite, c.coverUrl]).toEqual(['劳动仲裁申请书', false, false, expect.stringContaining('/files/covers/5002.svg')])
    const snack = vi.spyOn(overlay, 'snackbar')
    c.favoriteTemplate()
    await waitLong(() => expect(c.alreadyFavorite).toBe(true))
    // The controller shows the message in the same synchronous stretch that sets the flag, so no
    // further wait is needed.
    expect(snack).toHaveBeenCalledWith('提示', '收藏成功')
    c.favoriteTemplate()
    await waitLong(() => expect(c.alreadyFavorite).toBe(false))
    // Still the one call from collecting: a successful uncollect adds no message.
    expect(snack).toHaveBeenCalledTimes(1)
    c.onClose()
  })

  it('keeps the report sheet\'s step and evidence when a report is refused', async () => {
    const c = await opened('5001')
    const success = vi.fn()
    c.reportItem(3)
    // The first press just moves the sheet to the evidence step; no report is sent yet.
    c.reportSubmit(success)
    expect([c.isEvidenceStep, c.reportButtonText]).toEqual([true, '提交'])
    runInAction(() => (c.picUrl = 'http://127.0.0.1/not-mine.png'))
    const snack = vi.spyOn(overlay, 'snackbar')
    // Called directly because `reportSubmit` returns nothing to await. The refusal returns before
    // the reset and before `success`, so step, reason and picture must all survive.
    await c.submitReportInfo(success)
    expect(snack).toHaveBeenCalledWith('提示', '图片证据无效')
    expect([c.isEvidenceStep, c.reportIndex, c.picUrl, success.mock.calls.length]).toEqual([true, 3, 'http://127.0.0.1/not-mine.png', 0])
    c.reportCancel()
    expect([c.isEvidenceStep, c.reportIndex, c.picUrl, c.reportButtonText]).toEqual([false, 0, '', '上传资料'])
    c.onClose()
  })
})

describe('RegulationsDetailsController failed details', () => {
  const DETAIL = 'template/templateApi/getTemplateInfoDetail'

  // Without a usable reply the fixed network text is shown; a refusal shows the backend's own
  // message.
  it.each([
    ['lost in transport', { status: 500 }, '网络异常，请稍后重试'],
    ['refused', { code: 404, message: '模板不存在' }, '模板不存在'],
  ])('a first load %s leaves its reason and no template to act on', async (_, fault, shown) => {
    await injectFault(sandbox().url, { path: DETAIL, ...fault })
    // The steps of `opened` are repeated here because that helper waits for details, which never
    // arrive in these cases.
    useBlankRoutes()
    void nav.toNamed('/regulationsDetails', { templateId: '5001', title: '模板' })
    const c = new RegulationsDetailsController(nav.topPage)
    await c.onInit()
    await waitLong(() => expect(c.loadError).toBe(shown))
    expect(c.templateDetail).toEqual({})
    c.onClose()
  })

  it('a reload that fails keeps the loaded details', async () => {
    const c = await opened('5001')
    // Injected after a successful load, so `hasLoaded` is already true and the failure must not
    // set `loadError`.
    await injectFault(sandbox().url, { path: DETAIL, status: 500 })
    await c.getTemplateDetailInfo('5001')
    expect(c.loadError).toBeNull()
    expect(c.templateDetail.templateId).toBeDefined()
    c.onClose()
  })
})

describe('RegulationsDetailsController buying', () => {
  it('"确定" on a bought template only closes the sheet', async () => {
    const c = await opened('5001')
    runInAction(() => (c.alreadyBuy = true))
    // Recording starts after the details have loaded, so an empty list shows that `orderPay` sent
    // neither an order nor a reload.
    const sent = recordRequests()
    const close = vi.fn()
    await c.orderPay(close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual([])
    c.onClose()
  })
})

describe('RegulationsDetailsController preview', () => {
  it('closing the screen cancels a preview on its way and takes its overlay down', async () => {
    let aborted = false
    // A download that ends only when its signal aborts, which holds the preview in progress for as
    // long as the test needs.
    vi.spyOn(downloader, 'download').mockImplementation(
      (_url, _path, opts) =>
        new Promise((done) =>
          opts?.signal?.addEventListener('abort', () => {
            aborted = true
            done('cancelled')
          }),
        ),
    )
    useBlankRoutes()
    void nav.toNamed('/regulationsDetails', { templateId: '5009', title: '尽职调查清单' })
    const c = new RegulationsDetailsController(nav.topPage)
    await c.onInit()
    // Closing before this point would stop the controller ahead of the download, and there would
    // be nothing to cancel.
    await waitLong(() => expect(overlay.loading).toMatchObject({ kind: 'progress', status: '加载中...' }))
    c.onClose()
    await waitLong(() => expect(aborted).toBe(true))
    // No background task was started, so `onClose` does not dismiss the overlay itself; it has to
    // come down as the cancelled preview ends.
    await waitLong(() => expect(overlay.loading).toBeNull())
    expect(c.previewPath).toBeNull()
  })

  it('keeps one copy per template in "fileview", though two share a file name, and reuses it', async () => {
    const fetches = vi.spyOn(downloader, 'download')
    const first = await opened('5003', '房屋租赁合同（住宅）')
    const second = await opened('5004', '商品买卖合同')
    await waitLong(() => expect([first.previewPath, second.previewPath]).toEqual([expect.stringMatching(/^fileview\/[0-9a-f]{32}\.docx$/), expect.stringMatching(/^fileview\/[0-9a-f]{32}\.docx$/)]))
    expect([first.previewName, second.previewName]).toEqual(['合同.docx', '合同.docx'])
    // The hashed text includes the template id, so two templates with the file name 合同.docx still
    // get separate copies.
    expect(first.previewPath).not.toBe(second.previewPath)
    expect(await temporaryFiles.exists(first.previewPath as string)).toBe(true)
    // The count is taken once both previews are ready; a third screen for 5003 must find the first
    // copy and leave the number unchanged.
    const fetched = fetches.mock.calls.length
    const again = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(again.previewPath).toBe(first.previewPath))
    expect(fetches.mock.calls.length).toBe(fetched)
    expect(overlay.loading).toBeNull()
    for (const c of [first, second, again]) c.onClose()
  })
})

describe('RegulationsDetailsController download messages', () => {
  /** A bought template whose download was started as task "t1". */
  async function downloading() {
    const c = await opened('5003', '房屋租赁合同（住宅）')
    // The preview of a bought template comes first, with its own overlay.
    await waitLong(() => expect(c.previewPath).not.toBeNull())
    // Nothing is transferred: the controller just remembers "t1" as its task, and the tests send
    // the messages for it by hand.
    vi.spyOn(downloadManager, 'enqueue').mockResolvedValue('t1')
    await c.download()
    return c
  }

  // As the tests below use it, status 2 reports progress, 3 completes the task and 4 fails it.
  const send = (id: string, status: number, progress: number) => RegulationsDetailsController.downloadCallback(id, status, progress)

  it('follows its own task only: progress while running, the open question when complete', async () => {
    const c = await downloading()
    expect(PortNames.lookup(DOWNLOAD_PORT)).toBeDefined()
    send('other', 2, 50)
    // An ignored message has no effect to wait for, so a short pause gives it time to arrive
    // before the overlay is checked.
    await new Promise((done) => setTimeout(done, 20))
    expect(overlay.loading).toBeNull()
    send('t1', 2, 40)
    // The message carries 40 as a percentage and the overlay takes a fraction: 40 / 100 = 0.4.
    await waitLong(() => expect(overlay.loading).toMatchObject({ kind: 'progress', progress: 0.4, status: '下载中，请稍后…' }))
    send('other', 3, 100)
    await new Promise((done) => setTimeout(done, 20))
    expect(c.isDownload).toBe(false)
    send('t1', 3, 100)
    await waitLong(() => expect(nav.top?.kind).toBe('dialog'))
    expect(overlay.loading).toBeNull()
    expect(c.isDownload).toBe(true)
    // The side file is written without being awaited, so it may appear after the dialog does.
    await waitLong(async () => expect(await downloadFiles.readText('合同5003.key')).toBe('t1'))
    nav.back(false)
    c.onClose()
    // The name is released when the last listener leaves, so this also relies on earlier tests
    // having closed their screens.
    expect(PortNames.lookup(DOWNLOAD_PORT)).toBeUndefined()
  })

  it('a failed task takes the progress down with a notice and leaves the label at "下载"', async () => {
    const c = await downloading()
    send('t1', 2, 10)
    await waitLong(() => expect(overlay.loading?.kind).toBe('progress'))
    send('other', 4, 0)
    await new Promise((done) => setTimeout(done, 20))
    // The other task's failure must leave this screen's 10 / 100 = 0.1 standing.
    expect(overlay.loading).toMatchObject({ kind: 'progress', progress: 0.1 })
    send('t1', 4, 10)
    await waitLong(() => expect(overlay.loading).toMatchObject({ kind: 'toast', status: '下载异常，请稍后重试' }))
    expect(c.isDownload).toBe(false)
    c.onClose()
  })

  it('ignores the button while its download runs, and opens the earlier task once the side file names it', async () => {
    const c = await downloading()
    const enqueue = vi.mocked(downloadManager.enqueue)
    // The task id is still set, so this call returns before it asks for an address.
    await c.download()
    expect(enqueue).toHaveBeenCalledTimes(1)
    await downloadFiles.write('合同5003.docx', new Uint8Array([1]))
    send('t1', 3, 100)
    await waitLong(() => expect(nav.top?.kind).toBe('dialog'))
    nav.back(false)
    // Opening the earlier task depends on this file. Without it `download` would find no task id,
    // clear the old files and enqueue again.
    await waitLong(async () => expect(await downloadFiles.exists('合同5003.key')).toBe(true))
    const open = vi.spyOn(downloadManager, 'open').mockResolvedValue(true)
    await c.download()
    expect(open).toHaveBeenCalledWith('t1')
    expect(enqueue).toHaveBeenCalledTimes(1)
    c.onClose()
  })

  // A missing and an empty side file both give an empty task id. "gone" is a task id, but not one
  // the manager reports as complete, so all three cases leave `isDownload` false.
  it.each([['missing', null], ['empty', ''], ['naming an unknown task', 'gone']])('with the side file %s, a file found by its name is downloaded again', async (_, sideText) => {
    const c = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(c.previewPath).not.toBeNull())
    await downloadFiles.write('合同5003.docx', new Uint8Array([1]))
    if (sideText === null) await downloadFiles.remove('合同5003.key')
    else await downloadFiles.writeText('合同5003.key', sideText)
    const again = await opened('5003', '房屋租赁合同（住宅）')
    // The check for an earlier download is awaited before the preview starts, so a ready preview
    // means `isDownload` has been decided.
    await waitLong(() => expect(again.previewPath).not.toBeNull())
    expect(again.isDownload).toBe(false)
    const open = vi.spyOn(downloadManager, 'open')
    const enqueue = vi.spyOn(downloadManager, 'enqueue').mockResolvedValue('t2')
    await again.download()
    expect(open).not.toHaveBeenCalled()
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ fileName: '合同5003.docx' }))
    c.onClose()
    again.onClose()
  })

  it('a download counts for the lawyer who made it only, not for the next one on the device', async () => {
    const c = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(c.previewPath).not.toBeNull())
    await c.download()
    // The real manager downloads it; its completion asks whether to open the file.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'), { timeout: 10000 })
    nav.back(false)
    await waitLong(async () => expect(await downloadFiles.exists('合同5003.key')).toBe(true))
    c.onClose()
    const mine = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(mine.isDownload).toBe(true))
    mine.onClose()

    await endSignIn()
    await signInDemo(sandbox(), { userId: '3002' })
    // The file and its side file still lie in the folder, so the result must turn on whose task it
    // is: `onInit` gives the manager the new user id before the check runs.
    const next = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(next.previewPath).not.toBeNull())
    expect(next.isDownload).toBe(false)
    next.onClose()
    // The folder outlives the screens, so the files are removed to keep them out of later tests.
    await Promise.all([downloadFiles.remove('合同5003.docx'), downloadFiles.remove('合同5003.key')])
  })

  it('asks for the address once for a double tap, and closing takes its progress down', async () => {
    const c = await opened('5003', '房屋租赁合同（住宅）')
    await waitLong(() => expect(c.previewPath).not.toBeNull())
    const enqueue = vi.spyOn(downloadManager, 'enqueue').mockResolvedValue('t3')
    // The first call sets `isAskingAddress` before its first await, so the second, made in the
    // same tick, returns at once.
    await Promise.all([c.download(), c.download()])
    expect(enqueue).toHaveBeenCalledTimes(1)
    send('t3', 2, 30)
    await waitLong(() => expect(overlay.loading?.kind).toBe('progress'))
    c.onClose()
    // Checked without waiting: with a task id set and a progress overlay showing, `onClose`
    // dismisses it synchronously.
    expect(overlay.loading).toBeNull()
  })

  it('a screen closed before it was ready neither loads nor keeps the port', async () => {
    useBlankRoutes()
    void nav.toNamed('/regulationsDetails', { templateId: '5003', title: '模板' })
    const c = new RegulationsDetailsController(nav.topPage)
    const ready = c.onInit()
    // Runs while `onInit` still waits for the login service. The listener has not been added yet,
    // so deleting it changes nothing; it is the abort check after that wait that keeps the port
    // from being registered.
    c.onClose()
    await ready
    expect(PortNames.lookup(DOWNLOAD_PORT)).toBeUndefined()
    // Leaves time for a details request started by mistake to answer, which would fill
    // `templateDetail`.
    await new Promise((done) => setTimeout(done, 50))
    expect(c.templateDetail).toEqual({})
  })
})
