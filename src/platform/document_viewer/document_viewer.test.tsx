import 'fake-indexeddb/auto'
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { temporaryFiles } from '../files'
import { DocumentViewer } from './document_viewer'
import { loadRenderer, type Renderer } from './renderer'

vi.mock('./renderer', async (original) => {
  const real = await original<typeof import('./renderer')>()
  return { loadRenderer: vi.fn(real.loadRenderer) }
})

const bytes = (text: string) => new TextEncoder().encode(text)

describe('DocumentViewer', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers to save an old binary office file instead of previewing it', async () => {
    await temporaryFiles.write('fileview/a1.doc', bytes('legacy'))
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const saved: string[][] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push([this.href, this.download])
    })
    render(<DocumentViewer path="fileview/a1.doc" fileName="旧版文书.doc" />)
    await screen.findByText('该文件格式暂不支持在此预览，可保存到本机后用其他应用打开')
    fireEvent.click(screen.getByRole('button', { name: '保存文件' }))
    expect(saved).toEqual([['blob:copy', '旧版文书.doc']])
    expect(await (created.mock.calls[0][0] as Blob).text()).toBe('legacy')
  })

  it('says a damaged document cannot be opened, and still offers to save it', async () => {
    await temporaryFiles.write('fileview/b2.docx', bytes('not a zip'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(<DocumentViewer path="fileview/b2.docx" fileName="合同.docx" />)
    await screen.findByText('文件无法打开，可能已损坏', undefined, { timeout: 3000 })
    expect(screen.getByRole('button', { name: '保存文件' })).toBeTruthy()
  })

  it('aborts a render still under way when the viewer goes away, and reports no failure', async () => {
    await temporaryFiles.write('fileview/c3.pdf', bytes('%PDF'))
    let signal: AbortSignal | undefined
    const renderer: Renderer = (_data, _host, _title, s) => {
      signal = s
      return new Promise((_, reject) => s.addEventListener('abort', () => reject(new Error('destroyed'))))
    }
    vi.mocked(loadRenderer).mockReturnValueOnce(Promise.resolve(renderer))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = render(<DocumentViewer path="fileview/c3.pdf" fileName="判决书.pdf" />)
    await vi.waitFor(() => expect(signal).toBeDefined())
    view.unmount()
    expect(signal?.aborted).toBe(true)
    await new Promise((done) => setTimeout(done, 0))
    expect(error).not.toHaveBeenCalled()
  })
})
