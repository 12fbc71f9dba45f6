/*
 * Holds the splash drawn in `index.html` and the one React renders to the same markup, then
 * follows a tap and the keyboard focus across the takeover. The static markup is put in a
 * container and hydrated, and node identity shows that nothing was redrawn. The app itself does
 * not load in these tests.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { render } from '@testing-library/react'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it, vi } from 'vitest'
import { FirstScreen } from './first_screen'

// One mock for every evaluation of the entry's modules.
const loader = vi.hoisted(() => ({ afterSplashPaint: () => new Promise(() => {}), askSkip: vi.fn(), loadApp: vi.fn(), skipWasAsked: () => false }))
// `afterSplashPaint` returns a promise that never settles, so `loadApp` is not reached and
// `FirstScreen` stays on the splash. The spies outlive a module reset, and so do their call
// counts.
vi.mock('./app_loader', () => loader)

/** What index.html puts in the root for the first frame. */
function staticSplash(): string {
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
  // The greedy group runs to the last `</div>` followed by a script tag, so nested divs stay
  // inside it; the `s` flag lets it span lines.
  const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(html)
  if (!root) throw new Error('index.html has no root with markup')
  return root[1]
}

describe('the first frame', () => {
  it('is in index.html as the entry first renders it, with an inert button', () => {
    // A static render runs no effects, so `live` keeps its initial value and the button comes out
    // disabled. The comparison is exact: even whitespace between tags in `index.html` would fail
    // it.
    expect(staticSplash()).toBe(renderToStaticMarkup(<FirstScreen />))
    expect(staticSplash()).toMatch(/<button[^>]* disabled=""/)
  })

  it('is taken over by the entry as it stands, and its button then answers', () => {
    const errors = vi.spyOn(console, 'error')
    const container = document.createElement('div')
    container.innerHTML = staticSplash()
    document.body.append(container)
    const drawn = container.querySelector('button')!
    render(<FirstScreen />, { container, hydrate: true })
    // The same nodes, so what the browser painted and timed stays on the screen.
    expect(container.querySelector('button')).toBe(drawn)
    // `render` flushes effects before it returns, so `setLive(true)` has already enabled the
    // button.
    expect(drawn.disabled).toBe(false)
    drawn.click()
    expect(loader.askSkip).toHaveBeenCalledOnce()
    expect(errors).not.toHaveBeenCalled()
  })

  it("answers from the entry's first lines: a tap before the takeover is kept, and leaves once taken over", async () => {
    const errors = vi.spyOn(console, 'error')
    const container = document.createElement('div')
    container.id = 'root'
    container.innerHTML = staticSplash()
    document.body.append(container)
    const drawn = container.querySelector('button')!
    // The entry evaluated afresh, with the drawn splash in the page.
    vi.resetModules()
    // The splash must be in the document before this import, because evaluating the module is what
    // makes the drawn button answer. The tap below is held until the mounted effect collects it
    // and calls `askSkip`.
    const { FirstScreen: TakingOver } = await import('./first_screen')
    loader.askSkip.mockClear()
    expect(drawn.disabled).toBe(false)
    drawn.click()
    expect(loader.askSkip).not.toHaveBeenCalled()
    render(<TakingOver />, { container, hydrate: true })
    expect(container.querySelector('button')).toBe(drawn)
    expect(loader.askSkip).toHaveBeenCalledOnce()
    // Handed over: a tap now goes to the app alone, once.
    drawn.click()
    expect(loader.askSkip).toHaveBeenCalledTimes(2)
    expect(errors).not.toHaveBeenCalled()
    container.remove()
  })

  it.each([
    ['had the focus when it went', true, false, true],
    ['had lost it to another control', true, true, false],
    ['never had it', false, false, false],
  ])('hands the focus on to the splash page when the drawn button %s', async (_, focusIt, focusOther, handed) => {
    vi.resetModules()
    const { takeSkipFocus } = await import('./splash_tap')
    const drawn = document.createElement('button')
    drawn.className = 'app-splash-skip'
    const other = document.createElement('button')
    document.body.append(drawn, other)
    if (focusIt) drawn.focus()
    if (focusOther) other.focus()
    drawn.remove()
    if (!focusOther) expect(document.activeElement).toBe(document.body)
    // Called twice in a row because the focus is handed over once: the second call returns false
    // even when the first returned true.
    expect([takeSkipFocus(), takeSkipFocus()]).toEqual([handed, false])
    other.remove()
  })
})
