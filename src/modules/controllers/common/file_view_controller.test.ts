/*
 * Drives FileViewController through a screen's life: a blank route is opened, the controller is
 * put in place, the clock is moved past FILE_VIEW_DELAY_MS and the screen is closed with
 * nav.back(). Files come from the sandbox server, while the media element's methods are stubbed.
 * Fake timers are installed before each test, because the controller sets its timer as it opens.
 * The import on this line comes first so that an in-memory IndexedDB is in place before the
 * platform modules load.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { temporaryFiles } from '@/platform/files'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { FILE_VIEW_DELAY_MS, FileViewController } from './file_view_controller'
import { localCopyPath } from './local_copy'

const sandbox = useSandbox()
let run = 0
/**
 * The counter makes each address unique. The local copy's name is a hash of the whole address,
 * query included, so a test cannot find a copy left by an earlier one.
 */
const fileUrl = (route: string) => `${sandbox().url}files/${route}?fv=${++run}`

/**
 * The route is pushed before the controller is put, so that nav.back() later closes this screen
 * and runs its onClose. The title and address are already set when this returns.
 */
function open(args: Record<string, unknown>) {
  void useBlankRoutes().toNamed('/fileView', args)
  return put(new FileViewController(args))
}

/** Resolves once the controller shows a document or the overlay reports a failure. */
const settled = (c: FileViewController) => vi.waitFor(() => expect(c.documentPath !== null || overlay.loading?.kind === 'error').toBe(true), { timeout: 3000 })

describe('FileViewController', () => {
  beforeEach(() => {
    // Real time keeps running for the sandbox's own timers; the test moves the screen's wait.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // No media is really played: the stub sends the event a real element would send and returns a
    // promise, as play() does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows a picture at once: no wait, no download, nothing written', async () => {
    const url = fileUrl('picture.png')
    const fetching = vi.spyOn(globalThis, 'fetch')
    const c = open({ title: '现场照片', fileSuffix: '.png', fileUrl: url, fileType: 'image' })
    expect([c.isImage, c.title, c.fileUrl, c.isPending]).toEqual([true, '现场照片', url, false])
    // Two full waits, 4000 ms in all, so a timer set in onInit would have fired by now. For an
    // image onInit sets none.
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS * 2)
    expect(fetching).not.toHaveBeenCalled()
    // The path is the one a document at this address would use, so a copy made by mistake would be
    // found here.
    expect(await temporaryFiles.exists(localCopyPath(url, '.png'))).toBe(false)
  })

  it('shows a document after the wait, downloaded once; a second opening uses the copy without the overlay', async () => {
    const url = fileUrl('sample.docx')
    const args = { title: '委托合同', fileSuffix: '.docx', fileUrl: url, fileType: 'word' }
    const first = open(args)
    // The body is in its loading state from the first frame, through the wait and the download.
    expect(first.isPending).toBe(true)
    // Stops at 1999 ms, with the timer still pending. Nothing is awaited between opening and this
    // check, so the clock's own advance cannot use up the last millisecond.
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS - 1)
    expect(overlay.loading).toBeNull()
    vi.advanceTimersByTime(1)
    await settled(first)
    expect(first.documentPath).toBe(localCopyPath(url, '.docx'))
    expect(first.isPending).toBe(false)
    expect(first.fileName).toBe('委托合同.docx')
    expect(overlay.loading).toBeNull()
    // Closes the first screen but leaves its copy in the temporary files, which is what the second
    // opening relies on.
    nav.back()

    // Both spies start after the first download, so they count calls of the second opening only.
    const progress = vi.spyOn(overlay, 'showProgress')
    const fetching = vi.spyOn(globalThis, 'fetch')
    // The same arguments give the same address and so the same path; ensureLocalCopy finds the
    // copy and returns before it touches the overlay or the downloader.
    const second = open(args)
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS)
    await settled(second)
    expect(second.documentPath).toBe(first.documentPath)
    expect(fetching).not.toHaveBeenCalled()
    expect(progress).not.toHaveBeenCalled()
  })

  it('shows "加载失败" and an empty body when the download fails', async () => {
    const c = open({ title: '缺失', fileSuffix: '.pdf', fileUrl: fileUrl('gone.pdf'), fileType: 'pdf' })
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS)
    await settled(c)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '加载失败', mask: 'black' })
    // documentPath stays null after a failure, so it is isFailed alone that ends the pending
    // state.
    expect([c.documentPath, c.isPending]).toEqual([null, false])
  })

  it('starts the video after the wait in the player, and releases the player when the screen closes', () => {
    const c = open({ title: '庭审录像', fileSuffix: '.webm', fileUrl: fileUrl('sample.webm'), fileType: 'video' })
    // The player exists from onInit, but gets its source only when the timer runs getFile. The
    // reference is kept here to inspect it after closing.
    const player = c.player
    expect(player).toBeDefined()
    expect(c.isVideoShown).toBe(false)
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS)
    expect(c.isVideoShown).toBe(true)
    expect(player?.element.src).toBe(c.fileUrl)
    expect(player?.isPlaying).toBe(true)
    nav.back()
    expect(player?.isDisposed).toBe(true)
    // Reads the attribute, where null means it was removed; the src property would give a text
    // either way.
    expect(player?.element.getAttribute('src')).toBeNull()
  })

  // One row for each branch of getFile: the video would set a source on the player, the pdf would
  // start a download.
  it.each([
    ['video', '.webm', 'sample.webm'],
    ['pdf', '.pdf', 'sample.pdf'],
  ])('does nothing after the screen closed within the wait (%s)', async (fileType, fileSuffix, route) => {
    const fetching = vi.spyOn(globalThis, 'fetch')
    const c = open({ title: '文件', fileSuffix, fileUrl: fileUrl(route), fileType })
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS / 2)
    nav.back()
    // The clock now stands at 3000 ms, past the 2000 ms mark at which the cleared timer would have
    // fired.
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS)
    await Promise.resolve()
    expect(fetching).not.toHaveBeenCalled()
    expect(c.isVideoShown).toBe(false)
    // The pdf row has no player, so its undefined is turned into null and both rows share one
    // check.
    expect(c.player?.element.getAttribute('src') ?? null).toBeNull()
  })

  it('reads nothing without arguments and stays empty', () => {
    // With no keys in the arguments onInit returns before it makes a player or sets the timer, so
    // the fields keep their initial values.
    const c = open({})
    vi.advanceTimersByTime(FILE_VIEW_DELAY_MS)
    expect([c.title, c.fileType, c.documentPath, c.player]).toEqual(['', '', null, undefined])
  })
})
