/*
 * Converts a presentation to one HTML string per slide, stacks these in fixed-size boxes and
 * appends them to the host in one sandboxed frame.
 */
import { pptxToHtml } from '@jvmr/pptx-to-html'
import { sandboxedFrame } from './sandboxed_frame'
import type { RenderedDocument } from './renderer'

const CSS = 'body{background:#f5f5f5;padding:8px 0}.slide{margin:0 auto 8px;background:#fff;overflow:hidden;position:relative}'

/** The slides, each scaled to the screen's width, one under the other. */
export async function renderPptx(data: Uint8Array, host: HTMLElement, title: string): Promise<RenderedDocument> {
  const width = Math.max(240, Math.floor(host.clientWidth || window.innerWidth))
  // Slides get a 16:9 box: a 360px wide host gives 203px.
  const height = Math.round((width * 9) / 16)
  // Copies just this view's bytes, since its underlying buffer may be larger.
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer
  const slides = await pptxToHtml(buffer, { width, height, scaleToFit: true, letterbox: true })
  const html = slides.map((s) => `<div class="slide" style="width:${width}px;height:${height}px">${s}</div>`).join('')
  host.append(sandboxedFrame(html, { title, css: CSS }))
  return { dispose: () => {} }
}
