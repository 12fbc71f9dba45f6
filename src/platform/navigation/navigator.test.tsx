/*
 * Exercises the navigator, mostly through a rendered NavigatorView, so that loading, showing and
 * closing pages are checked together. An opening pushes its entry at once, but a page that is not
 * loaded yet appears only after its load promise has resolved, which is what settle() waits for.
 * The promise an opening returns is resolved when its entry leaves the stack, be it by going back,
 * by replacing or by clearing. The home page has no route name, so it appears as null in the
 * expected stacks.
 */
import { render, screen, act, fireEvent } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { Controller, find, isRegistered, lazyPut, useController } from '../state'
import { NavigatorView, Navigator, useRouteArgs, type RouteDef } from '.'

class PageController extends Controller {
  closed = false
  override onClose() {
    this.closed = true
  }
}

function Home() {
  return <p>home</p>
}

/**
 * The count lives in React state, so it survives only while the page stays mounted; the label
 * comes from the route's arguments and shows that they reach the page.
 */
const Counter = observer(function Counter() {
  useController(PageController, () => new PageController())
  const [n, setN] = useState(0)
  const args = useRouteArgs()
  return <button onClick={() => setN(n + 1)}>{`${String(args.label ?? 'counter')} ${n}`}</button>
})

const routes: RouteDef[] = [
  { name: '/a', load: async () => Counter },
  { name: '/b', load: async () => () => <p>page b</p> },
]

function setup() {
  const nav = new Navigator()
  nav.setRoutes(routes)
  nav.reset(Home)
  render(<NavigatorView nav={nav} />)
  return nav
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load that resolves at once
 * has been bound and stored by then, and act applies the resulting render.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('Navigator', () => {
  it('resolves an opened route with the result it closes with', async () => {
    const nav = setup()
    const result = nav.toNamed('/b')
    await settle()
    act(() => nav.back({ picked: 1 }))
    await expect(result).resolves.toEqual({ picked: 1 })
    expect(nav.stack.map((e) => e.name)).toEqual([null])
  })

  it('keeps the page below mounted with its state while another is on top', async () => {
    const nav = setup()
    void nav.toNamed('/a', { label: 'first' })
    await settle()
    // The click turns "first 0" into "first 1"; finding "first 1" after going back proves that the
    // page was hidden under the other one, not mounted anew.
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }))
    void nav.toNamed('/b')
    await settle()
    expect(screen.getByText('page b')).toBeTruthy()
    act(() => nav.back())
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy()
  })

  it('closes the topmost dialog first, and replace can replace a dialog', async () => {
    const nav = setup()
    void nav.toNamed('/b')
    const dialog = nav.open('dialog', () => <p>a dialog</p>)
    await settle()
    expect(screen.getByText('a dialog')).toBeTruthy()
    act(() => nav.back('closed'))
    await expect(dialog.result).resolves.toBe('closed')
    expect(nav.top?.name).toBe('/b')

    const second = nav.open('dialog', () => <p>second</p>)
    // Only the topmost entry, the dialog, is replaced: its result becomes null and "/b" stays
    // beneath "/a". The void keeps the route's promise from act, which would otherwise wait for a
    // result that comes only when the route closes.
    act(() => void nav.offNamed('/a'))
    await expect(second.result).resolves.toBeNull()
    expect(nav.stack.map((e) => e.name)).toEqual([null, '/b', '/a'])
  })

  it('tells a dialog whose layer cannot be fetched over the page, and opens it on a tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The view evaluated afresh, its dialog layer refused once as a dropped connection would.
    vi.resetModules()
    // Only the first import throws, so the tap on the retry button reaches the real module.
    let refused = false
    vi.doMock('./overlay_layer', async (original) => {
      if (!refused) {
        refused = true
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return original()
    })
    try {
      // Imported after the reset, so the view gets a new PageParts for its dialog layer; one that
      // had already loaded the layer would never ask for it again.
      const fresh = await import('.')
      const nav = new fresh.Navigator()
      nav.setRoutes(routes)
      nav.reset(Home)
      render(<fresh.NavigatorView nav={nav} />)
      nav.open('dialog', () => <p>a dialog</p>)
      await settle()
      expect(screen.getByText('home')).toBeTruthy()
      expect(screen.queryByText('a dialog')).toBeNull()
      fireEvent.click(screen.getByRole('button', { name: '页面加载失败，点击重试' }))
      expect(await screen.findByText('a dialog')).toBeTruthy()
      expect(screen.queryByRole('button', { name: '页面加载失败，点击重试' })).toBeNull()
    } finally {
      vi.doUnmock('./overlay_layer')
      vi.resetModules()
    }
  })

  it('clears the stack to a route, ending the controllers of the removed routes', async () => {
    const nav = setup()
    void nav.toNamed('/a')
    await settle()
    // Taken before the stack is cleared, since afterwards the controller is no longer registered
    // and could not be looked up.
    const c = find(PageController)
    act(() => void nav.offAllNamed('/b'))
    expect(c.closed).toBe(true)
    expect(isRegistered(PageController)).toBe(false)
    expect(nav.stack.map((e) => e.name)).toEqual(['/b'])
  })

  it('allows several instances of one route and goes back until a route', async () => {
    const nav = setup()
    void nav.toNamed('/b')
    void nav.toNamed('/a')
    void nav.toNamed('/a')
    // The stack is home, "/b", "/a", "/a"; two closings bring "/b" to the top, where until stops.
    // No settling is needed, as entries are pushed before their pages load.
    nav.until('/b')
    expect(nav.stack.map((e) => e.name)).toEqual([null, '/b'])
  })

  it('does nothing on back from the last entry and refuses unknown names with a console line', async () => {
    const nav = setup()
    nav.back()
    expect(nav.stack).toHaveLength(1)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An unknown name resolves to null straight away, without an entry, so a caller awaiting the
    // result does not hang.
    await expect(nav.toNamed('/nowhere')).resolves.toBeNull()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'))
    expect(nav.stack).toHaveLength(1)
    warn.mockRestore()
  })
})

describe('route bindings', () => {
  class BoundController extends Controller {}
  // Reads the registration while rendering, so "bound" can appear only if the binding ran before
  // the page was built.
  const Bound = () => <p>{isRegistered(BoundController) ? 'bound' : 'unbound'}</p>

  it('run once the page has loaded, before it is built, and not for an entry closed while it loaded', async () => {
    let finish: () => void = () => {}
    const bindings = vi.fn(() => ({ dependencies: () => lazyPut(BoundController, () => new BoundController()) }))
    const nav = new Navigator()
    // The load stays pending until finish() is called, which leaves time to close the entry first.
    nav.setRoutes([{ name: '/slow', load: () => new Promise((done) => (finish = () => done(Bound))), binding: bindings }])
    nav.reset(Home)
    render(<NavigatorView nav={nav} />)
    void act(() => void nav.toNamed('/slow'))
    act(() => nav.back())
    // The load completes after its entry has left the stack: the page is kept for later openings,
    // but startPage returns before binding.
    await act(async () => finish())
    expect(bindings).not.toHaveBeenCalled()

    // The page is loaded by now, so this opening binds at once inside toNamed, without calling
    // load again.
    void act(() => void nav.toNamed('/slow'))
    await settle()
    expect(bindings).toHaveBeenCalledOnce()
    expect(screen.getByText('bound')).toBeTruthy()
  })
})

describe('NavigatorView', () => {
  it('keeps the app up when one page throws while rendering', async () => {
    const nav = new Navigator()
    nav.setRoutes([
      {
        name: '/broken',
        // The load succeeds and the component throws only when rendered, so the error reaches the
        // page's error boundary and leaves the rest of the stack standing.
        load: async () => () => {
          throw new Error('boom')
        },
      },
    ])
    nav.reset(Home)
    render(<NavigatorView nav={nav} />)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // React re-throws a render error to the window in development; it is expected here.
    const quiet = (e: ErrorEvent) => e.preventDefault()
    window.addEventListener('error', quiet)
    void nav.toNamed('/broken')
    await settle()
    window.removeEventListener('error', quiet)
    expect(screen.getByText('页面加载失败，请返回重试')).toBeTruthy()
    act(() => nav.back())
    expect(screen.getByText('home')).toBeTruthy()
    error.mockRestore()
  })
})
