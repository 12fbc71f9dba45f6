/*
 * Checks that PageParts loads each module once and that PagePart shows it, or a retry button after
 * a failure. The loaders are plain functions, so their calls can be counted and their failures
 * scripted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PagePart, PageParts } from '.'

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('PageParts', () => {
  it('loads a part once, on first render or ahead of it, and renders it at once from then on', async () => {
    const load = vi.fn(async () => () => <p>tab one</p>)
    const parts = new PageParts([load])
    // Both calls come before the load has finished, so the second gets the first one's pending
    // promise and the loader runs once.
    await Promise.all([parts.load(0), parts.load(0)])
    const { unmount } = render(<PagePart parts={parts} index={0} />)
    // No frame without the body: it was loaded before the shell showed.
    expect(screen.getByText('tab one')).toBeTruthy()
    unmount()
    render(<PagePart parts={parts} index={0} />)
    expect(screen.getByText('tab one')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads a part not loaded ahead when it is shown', async () => {
    const parts = new PageParts([async () => () => <p>tab one</p>, async () => () => <p>tab two</p>])
    render(<PagePart parts={parts} index={1} />)
    // The first render is empty because the load starts in an effect, after it.
    expect(screen.queryByText('tab two')).toBeNull()
    await settle()
    expect(screen.getByText('tab two')).toBeTruthy()
    // Showing index 1 must not fetch index 0 as well.
    expect(parts.component(0)).toBeUndefined()
  })

  it('tells a failed load and loads again on a tap, which then shows the part', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi.fn<() => Promise<() => React.JSX.Element>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    load.mockResolvedValueOnce(() => <p>tab one</p>)
    const parts = new PageParts([load])
    render(<PagePart parts={parts} index={0} />)
    await settle()
    const retry = screen.getByRole('button', { name: '页面加载失败，点击重试' })
    // Still one call: the effect does not run again after a failure, so a part that keeps failing
    // does not load in a loop.
    expect(load).toHaveBeenCalledTimes(1)
    fireEvent.click(retry)
    await settle()
    expect(screen.getByText('tab one')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a load ahead that failed is tried again when the part is shown', async () => {
    const load = vi.fn<() => Promise<() => React.JSX.Element>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValueOnce(() => <p>tab one</p>)
    const parts = new PageParts([load])
    // The rejection drops the pending promise; without that, showing the part would get the same
    // failure back instead of a second load.
    await expect(parts.load(0)).rejects.toThrow('offline')
    render(<PagePart parts={parts} index={0} />)
    await settle()
    expect(screen.getByText('tab one')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
