import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize_html'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">法条<script>alert(1)</script></p>', '<p>法条</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="/home">a</a>', '<a>a</a>'],
    ['<a href="#p2">a</a>', '<a href="#p2">a</a>'],
    ['<iframe src="https://x"></iframe><form><input></form>正文', '正文'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="图"><video src="DATA:video/mp4,x"></video>', '<img alt="图"><video></video>'],
    ['<style>body{display:none}</style><b style="color:red">重点</b>', '<b style="color:red">重点</b>'],
  ])('%s', (html, out) => expect(sanitizeHtml(html)).toBe(out))

  it('opens web links in a new window without the opener', () => {
    const out = sanitizeHtml('<a href="https://example.org/x">判决</a>')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it.each([[null], [undefined], [42], ['']])('%s → ""', (v) => expect(sanitizeHtml(v)).toBe(''))
})
