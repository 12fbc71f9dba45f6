/*
 * Tests the file picker without a system dialog by replacing the input's click, which lets a test
 * decide what event the input fires and when. The first group answers inside the click itself, and
 * a table of user agents covers the detection of cancel support. The last group uses fake timers
 * to place the window's focus and a late file on either side of the fallback delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overlay } from '../overlay'
import { CANCEL_FALLBACK_MS, firesPickerCancel, pickFile } from '.'

/** Answers the next picker the way the system dialog would: with a file, or by cancelling. */
function answerPicker(file: File | 'cancel') {
  let accept = ''
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    accept = this.accept
    if (file === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An input's files cannot be set from a plain array, so an own property hides the inherited
    // one. It must be in place before the event, whose handler reads it at once.
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
  // Returned as a function because the value is known only after pickFile has clicked the input.
  return () => accept
}

describe('pickFile', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers the extensions and yields name, size and bytes of the picked file', async () => {
    const accept = answerPicker(new File(['%PDF-1.7'], 'Scan.PDF'))
    const picked = await pickFile(['pdf', 'docx'])
    expect(accept()).toBe('.pdf,.docx')
    // The text has 8 ASCII characters, hence 8 bytes, and the capital "PDF" passes because
    // extensions are compared ignoring case.
    expect(picked).toMatchObject({ name: 'Scan.PDF', size: 8 })
    expect(await picked?.bytes.text()).toBe('%PDF-1.7')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('refuses a file of another type with a toast, since the filter is only a hint', async () => {
    answerPicker(new File(['x'], 'notes.txt'))
    expect(await pickFile(['pdf', 'docx'])).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: '请选择pdf、docx格式的文件' })
  })

  it('yields null when the user cancels', async () => {
    answerPicker('cancel')
    expect(await pickFile(['png'])).toBeNull()
    expect(overlay.loading).toBeNull()
  })
})

describe('firesPickerCancel', () => {
  // The rows sit around the version limits, such as 112 for Chromium's 113. Chrome on iOS 15.7
  // gives false despite its own 120, because the iOS version is tested first; the macOS rows lack
  // "like Mac OS X" and so go on to the Safari test.
  it.each([
    ['Chrome 120 on Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36', true],
    ['an Android web view of Chrome 112', 'Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/112.0.5615.48 Mobile Safari/537.36', false],
    ['Firefox 91', 'Mozilla/5.0 (X11; Linux x86_64; rv:91.0) Gecko/20100101 Firefox/91.0', true],
    ['Safari 16.4 on macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Safari/605.1.15', true],
    ['Safari 16.3 on macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.3 Safari/605.1.15', false],
    ['an iOS 17 web view', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true],
    ['Chrome on iOS 15', 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1', false],
    ['an unknown browser', 'SomeBrowser/1.0', false],
  ])('%s → %s', (_, ua, fires) => expect(firesPickerCancel(ua)).toBe(fires))
})

describe('pickFile while the picker is slow to deliver', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** Opens the picker, lets the window regain focus, and delivers `file` after `afterMs`. */
  async function slowPick(userAgent: string, afterMs: number) {
    // Installed before the picker opens, so that the timers it sets are under the test's control.
    vi.useFakeTimers()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    let input: HTMLInputElement | undefined
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      // Fires no event, which leaves the picker open; the input is kept for a later delivery.
      input = this
    })
    // A marker distinct from null, since null already means cancelled.
    let picked: unknown = 'pending'
    void pickFile(['pdf']).then((p) => (picked = p))
    // The picker attaches its focus listener in a zero-delay timer after the click; without this
    // step the focus event would come too early to be heard.
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(afterMs)
    if (input && picked === 'pending') {
      Object.defineProperty(input, 'files', { value: [new File(['%PDF'], 'cloud.pdf')] })
      input.dispatchEvent(new Event('change'))
    }
    await vi.advanceTimersByTimeAsync(1)
    return picked as { name: string } | null | 'pending'
  }

  // Versions 120 and 90 lie on either side of 113, so only the older one arms the fallback on
  // focus.
  const CHROME = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
  const OLD = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.0.0 Mobile Safari/537.36'

  it('waits for a cloud file however long where the browser fires "cancel"', async () => {
    // That is 90 seconds without an answer; no focus listener was attached, so nothing settles the
    // promise before the file comes.
    expect(await slowPick(CHROME, CANCEL_FALLBACK_MS * 3)).toMatchObject({ name: 'cloud.pdf' })
  })

  it('elsewhere keeps a file that comes within the fallback, and counts a silent picker as cancelled after it', async () => {
    expect(await slowPick(OLD, 5000)).toMatchObject({ name: 'cloud.pdf' })
    // The timer set on focus fires at 30,000 ms, finds no file and yields null, 10 ms before the
    // helper would deliver one.
    expect(await slowPick(OLD, CANCEL_FALLBACK_MS + 10)).toBeNull()
  })
})
