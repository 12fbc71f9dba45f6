/*
 * Exercises the shared overlay in three ways: its timers alone, its confirm dialogs through the
 * page stack, and its view with the marks that load on demand. The tests all act on the one
 * `overlay` and `nav` joined when the index module is imported, so state can carry over from one
 * test to the next. Those that count stack entries therefore reset the stack first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '../navigation'
import { NOTICE_MS, overlay, OverlayView } from '.'

describe('overlay', () => {
  // Runs after a failed test too: later tests wait in real time, and fake timers left on would
  // stall them.
  afterEach(() => vi.useRealTimers())

  it('dismisses notices after a while but keeps loading until dismissed', () => {
    vi.useFakeTimers()
    overlay.showError('出错了')
    vi.advanceTimersByTime(NOTICE_MS)
    expect(overlay.loading).toBeNull()
    overlay.showLoading({ status: '正在登录' })
    vi.advanceTimersByTime(60_000)
    expect(overlay.loading).toMatchObject({ kind: 'loading', status: '正在登录', mask: 'black' })
  })

  it('a later loading state cancels an earlier notice timer', () => {
    vi.useFakeTimers()
    overlay.showInfo('提示')
    overlay.showLoading()
    // Twice the notice's time, so its timer would have fired by now had the loading state not
    // cleared it.
    vi.advanceTimersByTime(NOTICE_MS * 2)
    expect(overlay.loading?.kind).toBe('loading')
  })

  it('confirm resolves with the button tapped and closes as a stack entry', async () => {
    // Leaves one page at the bottom, so a stack of 1 at the end means both dialogs are gone.
    nav.reset(() => null)
    render(
      <>
        <NavigatorView nav={nav} />
        <OverlayView overlay={overlay} />
      </>,
    )
    const yes = overlay.confirm({ content: '确定删除吗？' })
    // Lets the navigator draw the new entry before its button is looked up.
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(yes).resolves.toBe(true)
    const no = overlay.confirm({ content: '确定删除吗？' })
    await act(async () => {})
    // Back carries no result, so the promise gives null, where the cancel button would give false.
    act(() => nav.back())
    await expect(no).resolves.toBeNull()
    expect(nav.stack).toHaveLength(1)
  })

  it('runs onConfirm instead of closing, so the operation decides', async () => {
    nav.reset(() => null)
    render(<NavigatorView nav={nav} />)
    const onConfirm = vi.fn()
    void overlay.confirm({ content: '提交归档？', onConfirm })
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledOnce()
    // The page and the dialog: the mock closes nothing, so the entry stays.
    expect(nav.stack).toHaveLength(2)
  })

  it('draws the spinner, the progress and the icons once their module has loaded, with the box from the start', async () => {
    const { container } = render(<OverlayView overlay={overlay} />)
    act(() => overlay.showProgress(0.5, { status: '下载中' }))
    // The box and its text need nothing loaded.
    expect(screen.getByRole('status').textContent).toContain('下载中')
    expect(await screen.findByText('50%')).toBeTruthy()
    act(() => overlay.showLoading())
    // The module is loaded by now, so the spinner is there without waiting.
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull()
    act(() => overlay.dismiss())
    expect(screen.queryByRole('status')).toBeNull()
  })
})
