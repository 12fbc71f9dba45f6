/*
 * Checks the view's handling of server markup in the DOM: fragment links, web links, pictures and
 * inline styles. The markup goes in as raw strings, so the sanitiser and the view's own listeners
 * are tested together.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { HtmlView } from './html_view'

describe('HtmlView', () => {
  it('scrolls a fragment link to its target inside the view and keeps the history as it is', () => {
    const scrolled: Element[] = []
    // jsdom lays nothing out, so it has no scrolling of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this)
    }
    // The heading outside the view carries the prefixed id that the link resolves to, so a lookup
    // over the whole document would find it first.
    const before = window.history.length
    const { container } = render(
      <>
        <h2 id="user-content-part2">外面</h2>
        <HtmlView html={'<a href="#part2">跳</a><p>一</p><h2 id="part2">第二部分</h2><a href="#none">空</a>'} />
      </>,
    )
    const [jump, nowhere] = container.querySelectorAll('a')
    // fireEvent returns false when a handler called preventDefault, which is what keeps the hash
    // unchanged. The link without a target is cancelled too, but scrolls nothing.
    expect(fireEvent.click(jump)).toBe(false)
    expect(scrolled.map((el) => el.textContent)).toEqual(['第二部分'])
    expect(fireEvent.click(nowhere)).toBe(false)
    expect(scrolled).toHaveLength(1)
    expect(window.location.hash).toBe('')
    expect(window.history.length).toBe(before)
  })

  it('leaves web links to their new window', () => {
    const { container } = render(<HtmlView html={'<a href="https://example.org/">外链</a>'} />)
    expect(fireEvent.click(container.querySelector('a') as HTMLElement)).toBe(true)
  })

  it('gives a picture without alt an empty one and hides a picture that fails to load', () => {
    const { container } = render(<HtmlView html={'<img src="https://x/a.png"><img src="https://x/b.png" alt="图">'} />)
    const [plain, named] = container.querySelectorAll('img')
    expect(plain.getAttribute('alt')).toBe('')
    expect(named.getAttribute('alt')).toBe('图')
    // This event does not bubble, so only a listener in the capture phase on the root can see it.
    plain.dispatchEvent(new Event('error'))
    expect(plain.style.display).toBe('none')
    expect(named.style.display).not.toBe('none')
  })

  it('draws fixed server boxes without their place or size', () => {
    const { container } = render(<HtmlView testId="v" html={'<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">盖</div>'} />)
    // Only the colour survives, with the background shorthand rewritten as background-color.
    expect(container.querySelector('[data-testid="v"] div')?.getAttribute('style')).toBe('background-color:red')
  })
})
