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

// How long after the window regains focus a browser without the "cancel" event still may
// deliver "change"; past it the picker counts as cancelled.
const CANCEL_GRACE_MS = 1000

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
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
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
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
    // Attached after the click, so the focus loss the picker itself causes comes first.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
  })
}

/** The system file picker open to any file. */
export function pickAnyFile(): Promise<PickedFile | null> {
  return pickFile([])
}
