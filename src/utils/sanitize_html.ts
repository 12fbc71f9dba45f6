import DOMPurify from 'dompurify'

/** Inline styles server text may keep: how its words look, never where or how large its boxes are. */
const KEPT_STYLES = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align']
/** Attributes that hold an address; none of them may carry embedded data. */
const ADDRESS_ATTRS = ['src', 'href', 'xlink:href', 'poster', 'action', 'cite', 'data', 'longdesc', 'usemap', 'formaction', 'background']
/** DOMPurify's prefix for ids and names, so server ids never collide with the app's own. */
export const HTML_ID_PREFIX = 'user-content-'

// Our own instance, so its hooks touch no other sanitising in the app.
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Embedded data: addresses can carry whole documents; server text links to real resources only.
  for (const name of ADDRESS_ATTRS) if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) node.removeAttribute(name)
  keepOnlyTextStyles(node)
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  for (const name of ['href', 'xlink:href']) {
    if (!node.hasAttribute(name)) continue
    const href = node.getAttribute(name) ?? ''
    // A link in server text may open a web page in a new window, never replace the app.
    if (/^https?:\/\//i.test(href)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (!href.startsWith('#')) {
      node.removeAttribute(name)
      node.removeAttribute('target')
    }
  }
})

// Plain words, numbers, colours and colour functions; nothing that can load, escape or end a declaration.
const PLAIN_VALUE = /^[#\w\s.,%()+-]+$/
const LOADING_VALUE = /\b(url|image|image-set|expression|attr|var|env|element)\s*\(/i

/** Rebuilds the style attribute from the kept properties only; the rest of it is dropped. */
function keepOnlyTextStyles(node: Element) {
  const style = node.getAttribute('style')
  if (style === null) return
  const kept = new Map<string, string>()
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    let name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim()
    if (!value || !PLAIN_VALUE.test(value) || LOADING_VALUE.test(value)) continue
    // The shorthand is kept only as a colour: its other parts (pictures, sizes, places) are dropped.
    if (name === 'background' && /^(#\w+|[a-z]+|(rgba?|hsla?)\([^()]*\))$/i.test(value)) name = 'background-color'
    if (KEPT_STYLES.includes(name)) kept.set(name, value)
  }
  if (kept.size) node.setAttribute('style', [...kept].map(([n, v]) => `${n}:${v}`).join(';'))
  else node.removeAttribute('style')
}

const SANITIZE = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'style', 'script'],
  FORBID_ATTR: ['srcset', 'formaction', 'background'],
  SANITIZE_NAMED_PROPS: true,
}

/** Rich text from the server made safe to render: nothing in it can run, submit or move the app. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, SANITIZE)
}
