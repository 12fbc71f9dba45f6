/*
 * Drives the course screen's controller against the sandbox's file addresses and checks what
 * reaches its fields, the overlay and the temporary files. Each test starts a course through
 * `open`, then waits for `documentPath`, `pictureUrl` or the overlay to change, because a download
 * runs on after `put` has returned. Spies on shared objects are restored after each test, and the
 * silent-server test also swaps `fetch` and the clock.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localCopyPath } from '@/modules/controllers/common/local_copy'
import { downloader } from '@/platform/download'
import { temporaryFiles } from '@/platform/files'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { stubMedia } from '@/test/media'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { untilWithClockStill } from '@/test/calls'
import { COURSE_STALL_MS, CourseDetailsController } from './course_details_controller'

const sandbox = useSandbox()
let run = 0
/**
 * The local copy is named by its address, so the counter keeps copies apart: two calls for
 * `sample.pdf` end in `?cd=1` and `?cd=2`, and no test finds a file that an earlier one
 * downloaded.
 */
const fileUrl = (route: string) => `${sandbox().url}files/${route}?cd=${++run}`

function open(args: Record<string, unknown>) {
  void useBlankRoutes().toNamed('/courseDetails', args)
  return put(new CourseDetailsController(args))
}

/**
 * `extra` is spread last, so a test can override any default. The suffix has a point and capitals:
 * `.PDF` gives the extension `pdf`, while `fileName` keeps it as it is.
 */
const course = (fileDress: string, extra: Record<string, unknown> = {}) => ({ fileDress, fileType: 'pdf', courseName: '执业入门', fileSuffix: '.PDF', ...extra })

describe('CourseDetailsController', () => {
  beforeEach(() => {
    stubMedia()
  })
  afterEach(() => vi.restoreAllMocks())

  it('downloads a document once into the copy named by its address', async () => {
    const url = fileUrl('sample.pdf')
    const download = vi.spyOn(downloader, 'download')
    const c = open(course(url))
    expect([c.extension, c.isVideo, c.courseName, c.fileName]).toEqual(['pdf', false, '执业入门', '执业入门.PDF'])
    await vi.waitFor(() => expect(c.documentPath).toBe(localCopyPath(url, '.PDF')))
    // The name is 32 hex digits, and the suffix is lower case here although `.PDF` went in.
    expect(c.documentPath).toMatch(/^fileview\/[0-9a-f]{32}\.pdf$/)
    expect(download).toHaveBeenCalledTimes(1)
    expect(overlay.loading).toBeNull()
    c.onClose()

    const progress = vi.spyOn(overlay, 'showProgress')
    // The same `url` is passed again, not a new `fileUrl`, so the copy already exists: the
    // download count stays at one and no progress appears.
    const again = open(course(url))
    await vi.waitFor(() => expect(again.documentPath).toBe(c.documentPath))
    expect(download).toHaveBeenCalledTimes(1)
    expect(progress).not.toHaveBeenCalled()
  })

  it('gives two courses of one title their own copies', async () => {
    // Both courses keep the default title and suffix, so only the address can tell their copies
    // apart.
    const [a, b] = [fileUrl('sample.pdf'), fileUrl('unsized/sample.pdf')]
    const first = open(course(a))
    await vi.waitFor(() => expect(first.documentPath).not.toBeNull())
    const second = open(course(b))
    await vi.waitFor(() => expect(second.documentPath).not.toBeNull())
    expect(second.documentPath).not.toBe(first.documentPath)
  })

  it('names the course in the failure of a missing file and shows nothing', async () => {
    const c = open(course(fileUrl('missing.pdf'), { courseName: '已下线' }))
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '获取已下线课程失败', mask: 'black' }))
    expect([c.documentPath, c.pictureUrl]).toEqual([null, null])
  })

  it('fails a server silent for 90 s, not before, with the course named', async () => {
    // A server that never answers; only the download's own watchdog ends the request.
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => new Promise((_done, fail) => {
      // A replaced `fetch` does not react to the signal by itself; without this listener the
      // promise would stay pending after an abort.
      init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))
    }))
    // The clock moves only when told to, so a slow machine cannot eat into the 90 s.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const c = open(course('https://oss.example/courses/silent.pdf', { courseName: '庭审技巧' }))
      // The download must be under way before the clock moves. `vi.waitFor` would not do here,
      // since it advances fake timers on each check and would use up part of the 90 s.
      await untilWithClockStill(() => overlay.loading?.kind === 'progress')
      // 89,999 ms have now passed, one short of the limit; the single millisecond further down
      // completes it.
      vi.advanceTimersByTime(COURSE_STALL_MS - 1)
      // Let an abort, had there been one, reach the overlay.
      let turns = 0
      // The condition holds on the 21st check, when `turns` goes from 20 to 21.
      await untilWithClockStill(() => ++turns > 20)
      expect(overlay.loading?.status).toBe('加载中...')
      vi.advanceTimersByTime(1)
      await untilWithClockStill(() => overlay.loading?.kind === 'error')
      expect(overlay.loading).toMatchObject({ kind: 'error', status: '获取庭审技巧课程失败' })
      expect(c.documentPath).toBeNull()
    } finally {
      // `vi.restoreAllMocks` does not bring the real timers back, so this has to run even when an
      // expectation above fails.
      vi.useRealTimers()
    }
  })

  it('closing during a download cancels it, takes the overlay down and shows nothing', async () => {
    const url = fileUrl('silent/sample.pdf')
    const c = open(course(url))
    // Closing before the progress shows could miss the running download that this test is about.
    await vi.waitFor(() => expect(overlay.loading?.kind).toBe('progress'))
    c.onClose()
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    expect(c.documentPath).toBeNull()
    // A file left under this path would be taken for a finished copy by the next opening.
    expect(await temporaryFiles.exists(localCopyPath(url, '.PDF'))).toBe(false)
  })

  it('shows a picture course from its copy as a picture', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:course-picture')
    const c = open(course(fileUrl('picture.png'), { fileType: 'image', fileSuffix: '.png' }))
    await vi.waitFor(() => expect(c.pictureUrl).toBe('blob:course-picture'))
    // The choice between the two fields goes by the extension of the copy's path, `.png` here, and
    // not by the `image` file type.
    expect(c.documentPath).toBeNull()
  })

  it('plays a video course at normal speed without downloading it; "Video" is a document', async () => {
    const download = vi.spyOn(downloader, 'download')
    const url = fileUrl('sample.webm')
    const c = open(course(url, { fileType: 'video', fileSuffix: '.webm' }))
    expect(c.isVideo).toBe(true)
    // No waiting is needed: `onInit` builds the player synchronously, and it plays the remote
    // address itself.
    expect([c.player?.element.src, c.player?.speed, c.player?.isPlaying]).toEqual([url, 1, true])
    expect(download).not.toHaveBeenCalled()
    c.onClose()
    expect(c.player?.isDisposed).toBe(true)

    // The type is compared with `video` exactly, so the capital letter sends this course down the
    // download path and `player` stays undefined.
    const doc = open(course(fileUrl('sample.webm'), { fileType: 'Video', fileSuffix: '.webm' }))
    expect([doc.isVideo, doc.player]).toEqual([false, undefined])
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1))
    // Only the start of the download matters here; closing cancels whatever is left of it.
    doc.onClose()
  })
})
