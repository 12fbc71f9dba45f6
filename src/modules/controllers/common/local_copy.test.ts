/*
 * Runs ensureLocalCopy and localCopyPath against the sandbox server and compares two results: the
 * ordered list of overlay calls and what is left in the temporary files. Each case takes a fresh
 * address, since an existing copy would skip the download. Server faults are chosen by the route
 * in the address, and the silent-server cases replace the timers so that 30 s pass without
 * waiting.
 */
import 'fake-indexeddb/auto'
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { temporaryFiles } from '@/platform/files'
import { overlay } from '@/platform/overlay'
import { untilWithClockStill } from '@/test/calls'
import { useSandbox } from '@/test/sandbox'
import { SAMPLE_DIR } from '../../../../sandbox/src/sample_files'
import { ensureLocalCopy, localCopyPath } from './local_copy'

const sandbox = useSandbox()
const SAMPLE_PDF = readFileSync(`${SAMPLE_DIR}/sample.pdf`)

let run = 0
/** A sample file's address, unique per call so each test starts without a copy. */
const fileUrl = (route: string) => `${sandbox().url}files/${route}?n=${++run}`

/**
 * Replaces the three overlay methods with recorders, so nothing reaches the real overlay. A call
 * without a fraction is noted as "progress ?", one with 0 as "progress 0.00", and the order across
 * all three methods is kept in one list.
 */
function watchOverlay() {
  const shown: string[] = []
  const progress = vi.spyOn(overlay, 'showProgress').mockImplementation(function (this: typeof overlay, p, o) {
    shown.push(p === undefined ? `progress ? ${o?.status}` : `progress ${p.toFixed(2)} ${o?.status}`)
  })
  const error = vi.spyOn(overlay, 'showError').mockImplementation((m) => void shown.push(`error ${m}`))
  const dismiss = vi.spyOn(overlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'))
  return { shown, restore: () => [progress, error, dismiss].forEach((s) => s.mockRestore()) }
}

/**
 * The default signal belongs to a controller nobody aborts; only the cancelling test passes its
 * own.
 */
const open = (url: string, path = localCopyPath(url, '.pdf'), signal = new AbortController().signal) =>
  ensureLocalCopy(url, path, { failText: '加载失败', signal })

describe('localCopyPath', () => {
  it('names the copy by the address, so equal titles never share a copy and nothing leaves the folder', () => {
    const a = localCopyPath('https://oss.example/a/合同.docx', '.docx')
    expect(a).toMatch(/^fileview\/[0-9a-f]{32}\.docx$/)
    expect(localCopyPath('https://oss.example/a/合同.docx', '.docx')).toBe(a)
    expect(localCopyPath('https://oss.example/b/合同.docx', '.docx')).not.toBe(a)
  })

  // One leading point is stripped and the rest must be a known extension as a whole: ".pdf/../x"
  // leaves "pdf/../x", which is none, so the copy gets no suffix. "xlsx" gains the point it
  // lacked.
  it.each([
    ['.PDF', '.pdf'],
    ['xlsx', '.xlsx'],
    ['.exe', ''],
    ['/../../etc/passwd', ''],
    ['.pdf/../x', ''],
    ['', ''],
  ])('keeps the suffix %j as %j', (suffix, ext) => {
    // The point is escaped to match literally, and the end anchor makes a dropped suffix fail if
    // anything follows the 32 hex digits.
    expect(localCopyPath('https://oss.example/f', suffix)).toMatch(new RegExp(`^fileview/[0-9a-f]{32}${ext.replace('.', '\\.')}$`))
  })
})

describe('ensureLocalCopy', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads with the progress overlay, keeps the whole file under its name, and reuses it without a download', async () => {
    const url = fileUrl('sample.pdf')
    const path = localCopyPath(url, '.pdf')
    const watch = watchOverlay()
    expect(await open(url)).toBe(true)
    expect(watch.shown.slice(0, 2)).toEqual(['progress ? 加载中...', 'progress 0.00 加载中...'])
    // More than the two opening entries, so at least one further report came between 0 and the
    // total.
    expect(watch.shown.filter((s) => s.startsWith('progress')).length).toBeGreaterThan(2)
    // Dismissed when the last report reaches the total, before the copy is written.
    expect(watch.shown.at(-2)).toBe('dismiss')
    expect(Buffer.from(await temporaryFiles.read(path)).equals(SAMPLE_PDF)).toBe(true)
    // A finished download leaves nothing under the ".part" name beside the copy.
    expect(await temporaryFiles.exists(`${path}.part`)).toBe(false)

    // Empties the same array the recorders push to, so the list below holds only calls of the
    // second opening.
    watch.shown.length = 0
    const fetching = vi.spyOn(globalThis, 'fetch')
    expect(await open(url)).toBe(true)
    expect(fetching).not.toHaveBeenCalled()
    expect(watch.shown).toEqual([])
  })

  it('shows one indeterminate bar when the server sends no length, and takes it down at the end', async () => {
    const watch = watchOverlay()
    expect(await open(fileUrl('unsized/sample.pdf'))).toBe(true)
    // The bar put up before the request already counts as indeterminate, so reports without a
    // total add no second one. The single dismiss comes from the "done" outcome.
    expect(watch.shown).toEqual(['progress ? 加载中...', 'dismiss'])
  })

  it('measures a compressed reply by its decoded bytes, with an indeterminate bar', async () => {
    const url = fileUrl('gzip/sample.pdf')
    const watch = watchOverlay()
    expect(await open(url)).toBe(true)
    // fetch hands over decoded bytes while Content-Length counts compressed ones, so the two
    // cannot form a fraction.
    expect(watch.shown).toEqual(['progress ? 加载中...', 'dismiss'])
    expect(Buffer.from(await temporaryFiles.read(localCopyPath(url, '.pdf'))).equals(SAMPLE_PDF)).toBe(true)
  })

  // The last column lists what is shown before the silence begins. The pattern in the second row
  // refuses 0.00, so that a piece of the body must have arrived.
  it.each([
    ['sends no headers', 'silent/sample.pdf', ['progress ? 加载中...']],
    ['stops sending after the first piece', 'stall/sample.pdf', ['progress ? 加载中...', 'progress 0.00 加载中...', expect.stringMatching(/^progress 0\.(?!00)\d\d /)]],
  ])('shows the loading state at once and fails a server that %s for 30 s', async (_, route, before) => {
    // The clock moves only when told to, so the 30 s count from the last thing the server sent,
    // however late it arrived on a busy machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const url = fileUrl(route)
      const watch = watchOverlay()
      let outcome: boolean | undefined
      void open(url).then((ok) => (outcome = ok))
      // Waits for the last expected entry before moving the clock, so that the 30 s are measured
      // from the server's last sign of life.
      await untilWithClockStill(() => watch.shown.length >= before.length)
      expect(watch.shown).toEqual(before)
      vi.advanceTimersByTime(29_999)
      // Gives pending work 21 turns to surface with the clock still, so an error shown one
      // millisecond too early would be caught.
      let turns = 0
      await untilWithClockStill(() => ++turns > 20)
      expect(watch.shown).toEqual(before)
      vi.advanceTimersByTime(1)
      await untilWithClockStill(() => outcome !== undefined)
      expect(outcome).toBe(false)
      expect(watch.shown.at(-1)).toBe('error 加载失败')
      expect(await temporaryFiles.exists(localCopyPath(url, '.pdf'))).toBe(false)
    } finally {
      // Needed even when a check throws: afterEach restores mocks but not timers, and the next
      // test would hang on a still clock.
      vi.useRealTimers()
    }
  })

  // 206 is in the success range of HTTP, yet counts as a failure here because the body may be only
  // a piece of the file.
  it.each([
    ['a missing file (404)', 'missing.pdf'],
    ['a status other than 200 (206)', 'partial/sample.pdf'],
    ['a connection dropped half-way', 'broken/sample.pdf'],
  ])('leaves no copy after %s and shows the failure, so the next opening downloads again', async (_, route) => {
    const url = fileUrl(route)
    const path = localCopyPath(url, '.pdf')
    const watch = watchOverlay()
    // The server logs the stream it breaks on purpose.
    if (route.startsWith('broken/')) vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await open(url)).toBe(false)
    expect(watch.shown.at(-1)).toBe('error 加载失败')
    expect(await temporaryFiles.exists(path)).toBe(false)
    expect(await temporaryFiles.exists(`${path}.part`)).toBe(false)
    // Spied after the first attempt, so the count covers the second alone; a leftover copy would
    // make it 0.
    const fetching = vi.spyOn(globalThis, 'fetch')
    await open(url)
    expect(fetching).toHaveBeenCalledTimes(1)
  })

  it('stops when the screen closes mid-download: no copy, no message, the overlay down', async () => {
    const url = fileUrl('sample.pdf')
    const path = localCopyPath(url, '.pdf')
    const closing = new AbortController()
    const watch = watchOverlay()
    // Takes the place of the recorder for progress. The opening call has no fraction and a first
    // report may be 0, so the abort comes only once some bytes have arrived.
    vi.mocked(overlay.showProgress).mockImplementation((p) => {
      if (p !== undefined && p > 0) closing.abort()
    })
    expect(await open(url, path, closing.signal)).toBe(false)
    // An aborted signal leads to the dismiss branch, never to the failure text.
    expect(watch.shown.at(-1)).toBe('dismiss')
    expect(watch.shown.some((s) => s.startsWith('error'))).toBe(false)
    expect(await temporaryFiles.exists(path)).toBe(false)
  })
})
