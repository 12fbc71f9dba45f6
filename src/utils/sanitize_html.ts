import DOMPurify from 'dompurify'

// Our own instance, so its hooks touch no other sanitising in the app.
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Embedded data: addresses can carry whole documents; server text links to real resources only.
  for (const name of ['src', 'poster']) if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) node.removeAttribute(name)
  if (!node.hasAttribute('href')) return
  const href = node.getAttribute('href') ?? ''
  // A link in server text may open a web page in a new window, never replace the app.
  if (/^https?:\/\//i.test(href)) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else if (!href.startsWith('#')) {
    node.removeAttribute('href')
    node.removeAttribute('target')
  }
})

const SANITIZE = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'style', 'script'],
  FORBID_ATTR: ['srcset', 'formaction', 'background'],
}

/** Rich text from the server made safe to render: nothing in it can run, submit or move the app. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, SANITIZE)
}
