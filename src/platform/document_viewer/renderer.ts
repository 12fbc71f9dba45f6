import type { DocumentKind } from './kinds'

/** A document drawn into its host element; `dispose` releases what the renderer holds. */
export interface RenderedDocument {
  dispose(): void
}

/** `signal` aborts when the viewer goes away; a renderer that works in steps stops at the next one. */
export type Renderer = (data: Uint8Array, host: HTMLElement, title: string, signal: AbortSignal) => Promise<RenderedDocument>

// Each library is fetched only when a document of its kind is opened.
const RENDERERS: Partial<Record<DocumentKind, () => Promise<Renderer>>> = {
  pdf: () => import('./pdf_renderer').then((m) => m.renderPdf),
  docx: () => import('./docx_renderer').then((m) => m.renderDocx),
  xlsx: () => import('./xlsx_renderer').then((m) => m.renderXlsx),
  pptx: () => import('./pptx_renderer').then((m) => m.renderPptx),
}

/** The renderer of a kind, or undefined when the browser cannot show it. */
export function loadRenderer(kind: DocumentKind): Promise<Renderer> | undefined {
  return RENDERERS[kind]?.()
}
