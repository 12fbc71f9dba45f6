import { overlay } from '../overlay'

/** A file the user picked: its name (with extension), its size in bytes and its bytes. */
export interface PickedFile {
  readonly name: string
  readonly size: number
  readonly bytes: Blob
}

/** The extension after the last dot, without the dot; empty when the name has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** Whether `name` ends in one of `extensions`, compared as the system pickers do: ignoring case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const ext = extensionOf(name).toLowerCase()
  return ext !== '' && extensions.some((e) => e.toLowerCase() === ext)
}

/**
 * Where the browser fires no "cancel" on a file input, a cancelled picker tells nothing: it counts
 * as cancelled this long after the window regains focus. Long, so a file still coming from a
 * cloud drive is not dropped.
 */
export const CANCEL_FALLBACK_MS = 30_000

/**
 * Whether the browser of `userAgent` fires "cancel" when its file picker is dismissed (Chromium
 * 113, Firefox 91, Safari 16.4 and the web views built on them). No property tells it: an older
 * browser has "oncancel" too, for dialogs.
 */
export function firesPickerCancel(userAgent: string): boolean {
  const version = (re: RegExp) => {
    const m = re.exec(userAgent)
    return m ? [Number(m[1]), Number(m[2] ?? 0)] : null
  }
  const atLeast = (v: number[] | null, major: number, minor = 0) => v !== null && (v[0] > major || (v[0] === major && v[1] >= minor))
  // Every browser and web view on iOS uses Safari's engine, whatever its name.
  const ios = version(/\bOS (\d+)_(\d+)(?:_\d+)? like Mac OS X/)
  if (ios) return atLeast(ios, 16, 4)
  const chromium = version(/(?:Chrome|Chromium)\/(\d+)/)
  if (chromium) return atLeast(chromium, 113)
  const firefox = version(/Firefox\/(\d+)/)
  if (firefox) return atLeast(firefox, 91)
  const safari = /Safari\//.test(userAgent) ? version(/Version\/(\d+)\.(\d+)/) : null
  return atLeast(safari, 16, 4)
}

/**
 * Opens the system file picker for one file with one of `extensions` (texts without the dot);
 * an empty list offers any file. Yields null when the user cancels. The extension is checked again after picking, since the
 * picker's filter is only a hint: a file of another type is refused with a toast and yields null.
 */
export function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',')
    input.style.display = 'none'
    let settled = false
    let fallbackTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      clearTimeout(fallbackTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (file && extensions.length > 0 && !hasExtension(file.name, extensions)) {
        overlay.showToast(`请选择${extensions.join('、')}格式的文件`)
        resolve(null)
        return
      }
      resolve(file ? { name: file.name, size: file.size, bytes: file } : null)
    }
    const onFocus = () => {
      clearTimeout(fallbackTimer)
      fallbackTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_FALLBACK_MS)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
    // Where "cancel" is fired, it is the only sign of a cancel: a slow "change" is waited for.
    // Attached after the click, so the focus loss the picker itself causes comes first.
    if (!firesPickerCancel(navigator.userAgent)) setTimeout(() => window.addEventListener('focus', onFocus), 0)
  })
}

/** The system file picker open to any file. */
export function pickAnyFile(): Promise<PickedFile | null> {
  return pickFile([])
}
