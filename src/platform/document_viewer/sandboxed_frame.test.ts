/*
 * Checks the HTML path that converted documents share: sanitising the markup, wrapping it in a
 * frame, and turning sheets into tables. The expected strings are exact, so a change in attribute
 * order or escaping fails them too.
 */
import { describe, expect, it } from 'vitest'
import { sandboxedFrame, sanitizeDocumentHtml } from './sandboxed_frame'
import { sheetsToHtml } from './xlsx_renderer'

describe('sanitizeDocumentHtml', () => {
  // Each pair is the input and what must remain of it. A link loses its address but keeps its
  // text, unless it points inside the document, and a leading style element survives because of
  // FORCE_BODY.
  it.each([
    ['<p>正文</p><script>parent.alert(1)</script>', '<p>正文</p>'],
    ['<img src="data:image/png;base64,AA==" onerror="parent.alert(1)">', '<img src="data:image/png;base64,AA==">'],
    ['<a href="javascript:parent.alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://evil.example/" target="_top">x</a>', '<a>x</a>'],
    ['<a href="#_Toc1">目录</a>', '<a href="#_Toc1">目录</a>'],
    ['<iframe src="/"></iframe><form action="/"><input name="q"></form>', ''],
    ['<style>.docx{color:red}</style><p>保留样式</p>', '<style>.docx{color:red}</style><p>保留样式</p>'],
  ])('%s → %s', (html, clean) => expect(sanitizeDocumentHtml(html)).toBe(clean))
})

describe('sandboxedFrame', () => {
  it('may run no script and load nothing from the network', () => {
    const frame = sandboxedFrame('<p>正文</p><script>x()</script>', { title: '合同.docx' })
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin')
    expect(frame.title).toBe('合同.docx')
    expect(frame.srcdoc).toContain("default-src 'none'")
    expect(frame.srcdoc).toContain('<p>正文</p>')
    expect(frame.srcdoc).not.toContain('<script>')
  })
})

describe('sheetsToHtml', () => {
  it('writes every sheet as a table of escaped cell texts', () => {
    // Covers text, number, empty, boolean and date cells. The month is zero-based, so 2 is March,
    // and the date is built and printed in local time, which keeps the result independent of the
    // time zone.
    const html = sheetsToHtml([{ sheet: '收费<明细>', data: [['律师费', 5000, null], ['<img src=x onerror=alert(1)>', true, new Date(2026, 2, 1, 9, 30)]] }])
    expect(html).toBe(
      '<h2>收费&lt;明细&gt;</h2><div class="sheet"><table><tr><td>律师费</td><td>5000</td><td></td></tr><tr><td>&lt;img src=x onerror=alert(1)&gt;</td><td>true</td><td>2026-03-01 09:30</td></tr></table></div>',
    )
  })
})
