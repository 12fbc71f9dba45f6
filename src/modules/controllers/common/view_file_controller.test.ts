/*
 * Opens ViewFileController with arguments for a video or a document and follows what onInit sets
 * going: a player that waits for its button, or an immediate download into the local copy. There
 * is no wait before either, so real timers are used and results are polled for. Media methods are
 * stubbed, and files come from the sandbox server.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { localCopyPath } from './local_copy'
import { suffixExtension, ViewFileController } from './view_file_controller'

const sandbox = useSandbox()
let run = 0
/**
 * A new query for each call gives a new hashed copy name, so each document is really fetched.
 */
const fileUrl = (route: string) => `${sandbox().url}files/${route}?vf=${++run}`

function open(args: Record<string, unknown>) {
  void useBlankRoutes().toNamed('/viewFile', args)
  return put(new ViewFileController(args))
}

describe('suffixExtension', () => {
  // Only the text between the first and second point counts: ".tar.gz" gives "tar.gz" and then
  // "tar". Case is kept, which the video check depends on.
  it.each([
    ['.mp4', 'mp4'],
    ['.MP4', 'MP4'],
    ['.tar.gz', 'tar'],
    ['mp4', ''],
    ['', ''],
  ])('%j → %j', (suffix, ext) => expect(suffixExtension(suffix)).toBe(ext))
})

describe('ViewFileController', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    // Sends the event a real element would, as the play stub does, because videoPlay picks its
    // direction from the player's isPlaying.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'))
    })
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('treats an upper-case MP4 as a document and downloads it at once', async () => {
    const url = fileUrl('sample.webm')
    // The suffix argument decides, not the address: "MP4" is not in the exact-case list, so even a
    // .webm address goes to the document branch.
    const c = open({ fileName: '录像', fileSuffix: '.MP4', fileUrl: url })
    expect(c.isVideo).toBe(false)
    await vi.waitFor(() => expect(c.documentPath).toBe(localCopyPath(url, '.MP4')))
    expect(c.saveName).toBe('录像.MP4')
  })

  it('plays a video only from the button, which pauses it again, and never downloads it', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch')
    const c = open({ fileName: '庭审录像', fileSuffix: '.mp4', fileUrl: fileUrl('sample.webm') })
    const player = c.videoController
    expect(c.isVideo).toBe(true)
    expect(player?.isInitialized).toBe(false)
    // load() is stubbed and never brings metadata, so the test sends the event that initialize()
    // waits for.
    player?.element.dispatchEvent(new Event('loadedmetadata'))
    await vi.waitFor(() => expect(player?.isInitialized).toBe(true))
    expect(player?.isPlaying).toBe(false)
    c.videoPlay()
    expect(player?.isPlaying).toBe(true)
    // The same button again: isPlaying is now true, so this call takes the pause branch.
    c.videoPlay()
    expect(player?.isPlaying).toBe(false)
    expect(fetching).not.toHaveBeenCalled()
    nav.back()
    expect(player?.isDisposed).toBe(true)
  })

  it('shows "加载失败！" when the download fails', async () => {
    const c = open({ fileName: '缺失', fileSuffix: '.pdf', fileUrl: fileUrl('gone.pdf') })
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '加载失败！' }))
    // A failed download leaves the path unset, since it is assigned only when ensureLocalCopy
    // resolves true.
    expect(c.documentPath).toBeNull()
  })
})
