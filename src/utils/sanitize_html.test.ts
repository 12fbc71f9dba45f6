/*
 * Feeds markup to the sanitiser and checks what is left. Whole results are compared as text where
 * the output is short and fixed; style and SVG cases are parsed back into elements, so that
 * attributes are read as a browser would see them.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize_html'

describe('sanitizeHtml', () => {
  // Only web addresses and fragments survive as links, so "/home" loses its href while "#p2" keeps
  // it; the link's text stays either way.
  it.each([
    ['<p onclick="x()">法条<script>alert(1)</script></p>', '<p>法条</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="/home">a</a>', '<a>a</a>'],
    ['<a href="#p2">a</a>', '<a href="#p2">a</a>'],
    ['<iframe src="https://x"></iframe><form><input></form>正文', '正文'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="图"><video src="DATA:video/mp4,x"></video>', '<img alt="图"><video></video>'],
    ['<style>body{display:none}</style><b style="color:red">重点</b>', '<b style="color:red">重点</b>'],
    // Server ids are kept apart from the app's own, so "root" in a law body names nothing of ours.
    ['<h2 id="root">二</h2><a name="top"></a>', '<h2 id="user-content-root">二</h2><a name="user-content-top"></a>'],
  ])('%s', (html, out) => expect(sanitizeHtml(html)).toBe(out))

  // Null means the whole attribute went because no declaration survived. In the font-family row
  // the split at semicolons cuts through the quoted text, giving "font-family: 'a" and
  // "position:fixed'"; the quote mark disqualifies both, and top is no kept property.
  it.each([
    ['position:fixed;inset:0;z-index:9999;width:100vw;height:100vh;color:#f00', 'color:#f00'],
    ['COLOR: Red !important; Font-Weight: bold; font-style: italic', 'color:Red;font-weight:bold;font-style:italic'],
    ['text-decoration: underline; text-align: center; margin: -999px', 'text-decoration:underline;text-align:center'],
    ['background: rgb(1, 2, 3)', 'background-color:rgb(1, 2, 3)'],
    ['background: red url(https://x/y.png); background-color: url(x)', null],
    ['color: red; /* ; position: fixed */ transform: scale(40)', 'color:red'],
    ["font-family: 'a;position:fixed'; top: 0", null],
    ['color: expression(alert(1))', null],
    ['color:red;col\\6fr:blue', 'color:red'],
  ])('style "%s" keeps %s', (style, kept) => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(`<p style="${style}">字</p>`)
    expect(el.querySelector('p')?.getAttribute('style') ?? null).toBe(kept)
  })

  it('removes data: addresses from every address attribute, SVG links included', () => {
    // The addresses sit in href and xlink:href, on HTML and SVG elements alike. The check for the
    // text element shows that a link loses its address but not its content, so an empty result
    // would not pass.
    const out = sanitizeHtml(
      '<svg><a href="data:text/html,x"><text>t</text></a><image href="data:image/png;base64,AA"></image><use xlink:href="data:image/svg+xml,x"></use></svg><blockquote cite="data:,x">q</blockquote>',
    )
    expect(out).not.toMatch(/data:/i)
    expect(out).toContain('<text>t</text>')
  })

  it('keeps fragment links in SVG and drops its other local addresses', () => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml('<svg><a xlink:href="#p2"><text>a</text></a><a xlink:href="javascript:alert(1)"><text>b</text></a></svg>')
    // Both anchors survive as elements; only the second loses its address.
    const [keep, drop] = el.querySelectorAll('a')
    expect(keep.getAttribute('xlink:href')).toBe('#p2')
    expect(drop.hasAttribute('xlink:href')).toBe(false)
  })

  it('opens web links in a new window without the opener', () => {
    // The input has neither attribute, so both must come from the hook.
    const out = sanitizeHtml('<a href="https://example.org/x">判决</a>')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // Anything but a non-empty string returns before DOMPurify is called.
  it.each([[null], [undefined], [42], ['']])('%s → ""', (v) => expect(sanitizeHtml(v)).toBe(''))
})
