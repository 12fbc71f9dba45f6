import { afterEach, describe, expect, it, vi } from 'vitest'
import { overlay } from '../overlay'
import { pickFile } from '.'

/** Answers the next picker the way the system dialog would: with a file, or by cancelling. */
function answerPicker(file: File | 'cancel') {
  let accept = ''
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    accept = this.accept
    if (file === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
  return () => accept
}

describe('pickFile', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers the extensions and yields name, size and bytes of the picked file', async () => {
    const accept = answerPicker(new File(['%PDF-1.7'], 'Scan.PDF'))
    const picked = await pickFile(['pdf', 'docx'])
    expect(accept()).toBe('.pdf,.docx')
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
