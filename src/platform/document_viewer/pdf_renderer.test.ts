import { describe, expect, it, vi } from 'vitest'
import { renderPdf } from './pdf_renderer'

/**
 * Hoisted because vi.mock factories run before ordinary module code; a plain const would not be
 * initialised yet.
 */
const pdf = vi.hoisted(() => ({ pagesAsked: 0, destroyed: 0, onPage: (_n: number) => {} }))

vi.mock('pdfjs-dist', () => {
  const viewport = { width: 100, height: 140, scale: 1 }
  const page = (n: number) => ({
    getViewport: () => viewport,
    render: () => ({ promise: Promise.resolve().then(() => pdf.onPage(n)) }),
    streamTextContent: () => new ReadableStream(),
    cleanup: () => {},
  })
  return {
    GlobalWorkerOptions: {},
    TextLayer: class {
      render() {
        return Promise.resolve()
      }
    },
    getDocument: () => ({
      promise: Promise.resolve({ numPages: 5, getPage: async (n: number) => (pdf.pagesAsked++, page(n)) }),
      destroy: async () => void pdf.destroyed++,
    }),
  }
})

describe('renderPdf', () => {
  it('stops drawing pages and releases the document once the viewer aborts', async () => {
    const stop = new AbortController()
    pdf.onPage = (n) => {
      if (n === 2) stop.abort()
    }
    const host = document.createElement('div')
    await renderPdf(new Uint8Array([1]), host, 'a.pdf', stop.signal)
    // Page 2 was already in progress, so its sheet stays; the loop checks for the stop only before
    // page 3.
    expect(pdf.pagesAsked).toBe(2)
    expect(host.children).toHaveLength(2)
    expect(pdf.destroyed).toBe(1)
  })
})
