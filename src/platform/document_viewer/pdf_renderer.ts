import { getDocument, GlobalWorkerOptions, TextLayer } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { RenderedDocument } from './renderer'
import css from './document_viewer.module.css'

GlobalWorkerOptions.workerSrc = workerUrl

// Character maps and the standard fonts are copied next to the app at build time.
const assets = (folder: string) => new URL(`${import.meta.env.BASE_URL}pdfjs/${folder}/`, window.location.href).href

/**
 * Draws every page at the screen's width, with its text laid over it (selectable, findable).
 * The document's own scripts and forms are never run, and fonts are not compiled with eval.
 */
export async function renderPdf(data: Uint8Array, host: HTMLElement, _title: string, signal: AbortSignal): Promise<RenderedDocument> {
  const task = getDocument({
    // pdf.js takes ownership of the buffer it is given; the caller keeps its copy.
    data: data.slice(),
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: assets('cmaps'),
    standardFontDataUrl: assets('standard_fonts'),
  })
  let stopped = false
  const dispose = () => {
    if (stopped) return
    stopped = true
    void task.destroy()
  }
  // Pages are drawn one by one; a viewer closed meanwhile must not keep the rest coming.
  if (signal.aborted) dispose()
  else signal.addEventListener('abort', dispose, { once: true })
  try {
    const doc = await task.promise
    const width = host.clientWidth || window.innerWidth
    const ratio = window.devicePixelRatio || 1
    for (let n = 1; n <= doc.numPages && !stopped; n++) {
      const page = await doc.getPage(n)
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width })
      const sheet = document.createElement('div')
      sheet.className = css.pdfPage
      sheet.style.width = `${viewport.width}px`
      sheet.style.height = `${viewport.height}px`
      sheet.style.setProperty('--total-scale-factor', String(viewport.scale))
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width * ratio)
      canvas.height = Math.floor(viewport.height * ratio)
      const text = document.createElement('div')
      text.className = css.textLayer
      sheet.append(canvas, text)
      host.append(sheet)
      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise
      await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render()
      page.cleanup()
    }
  } catch (e) {
    dispose()
    throw e
  }
  return { dispose }
}
