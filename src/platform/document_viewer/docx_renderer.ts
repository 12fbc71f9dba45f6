import { parseAsync, renderDocument } from 'docx-preview'
import { sandboxedFrame } from './sandboxed_frame'
import type { RenderedDocument } from './renderer'

const OPTIONS = {
  className: 'docx',
  inWrapper: true,
  // Pages reflow to the phone's width instead of keeping the paper's.
  ignoreWidth: true,
  ignoreHeight: true,
  useBase64URL: true,
  // Embedded HTML parts are left out rather than trusted.
  renderAltChunks: false,
  experimental: false,
}

const CSS = '.docx-wrapper{padding:8px!important;background:#f5f5f5!important}.docx-wrapper>section.docx{padding:16px!important;margin-bottom:8px!important;box-shadow:none!important}'

/** A Word document laid out by the converter, shown in the sandboxed frame. */
export async function renderDocx(data: Uint8Array, host: HTMLElement, title: string): Promise<RenderedDocument> {
  const doc = await parseAsync(data, OPTIONS)
  // Rendered detached and serialised, so the converter's output is sanitised before it is shown.
  const nodes = await renderDocument(doc, OPTIONS)
  const html = nodes.map((n) => (n instanceof Element ? n.outerHTML : '')).join('')
  host.append(sandboxedFrame(html, { title, css: CSS }))
  return { dispose: () => {} }
}
