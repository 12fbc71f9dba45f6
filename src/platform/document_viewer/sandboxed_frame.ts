import DOMPurify from 'dompurify'

// Our own instance, so its hooks touch no other sanitising in the app.
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links may only move within the document; nothing in it may open or reach another page.
  if (node.hasAttribute('href') && !node.getAttribute('href')?.startsWith('#')) node.removeAttribute('href')
  node.removeAttribute('target')
})

const SANITIZE = {
  FORCE_BODY: true,
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'audio', 'video', 'source'],
}

/** Removes everything from converted document HTML that could run or load anything. */
export function sanitizeDocumentHtml(html: string): string {
  return purifier.sanitize(html, SANITIZE)
}

// No network at all: pictures and fonts of a converted document are inlined as data.
const POLICY = "default-src 'none'; img-src data: blob:; font-src data: blob:; style-src 'unsafe-inline'"

/**
 * A frame for converted document HTML. It has the sandbox without "allow-scripts", so nothing in
 * it runs, and a policy that lets it load nothing from the network; the HTML is sanitised first.
 * Same-origin only so that pictures held as blob addresses can show.
 */
export function sandboxedFrame(bodyHtml: string, opts: { title: string; css?: string }): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-same-origin')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.title = opts.title
  frame.srcdoc = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><style>body{margin:0;font-family:sans-serif;color:#333;word-wrap:break-word}${opts.css ?? ''}</style></head><body>${sanitizeDocumentHtml(bodyHtml)}</body></html>`
  return frame
}

/** Text for HTML the app builds itself. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}
