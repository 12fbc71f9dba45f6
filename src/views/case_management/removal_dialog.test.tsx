/*
 * Drives the removal dialog through the real navigation stack: confirmRemoval opens it, button
 * clicks act on it, and the kinds of the stack's entries show whether it is still open. The stack
 * is shared module state, so each test resets it before rendering its view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '@/platform/navigation'
import { confirmRemoval } from './removal_dialog'

describe('confirmRemoval', () => {
  // Its look (its own box, outlined or filled buttons) is checked in the browser, where styles apply.
  it('"确定" runs once while it runs, a failure keeps it open, "取消" closes it', async () => {
    nav.reset(() => null)
    render(<NavigatorView nav={nav} />)
    let finish: (ok: boolean) => void = () => {}
    // Each call stores its own resolver in finish, so the test decides when and how that run ends.
    // finish(true) closes the dialog and then resolves; finish(false) resolves without closing, so
    // failure here means a dialog left open and not a rejected promise.
    const operation = vi.fn((close: () => void) => new Promise<void>((r) => (finish = (ok) => (ok && close(), r()))))
    confirmRemoval('确定要移除委托代理合同文件吗', operation)
    // An empty async act lets pending updates settle, so the dialog is in the document before it
    // is looked up.
    await act(async () => {})
    const dialog = screen.getByRole('dialog', { name: '移除文件' })
    expect(dialog.textContent).toContain('确定要移除委托代理合同文件吗')

    const ok = screen.getByRole('button', { name: '确定' })
    fireEvent.click(ok)
    // The second click arrives while the first run is still pending and must not start another.
    fireEvent.click(ok)
    expect(operation).toHaveBeenCalledOnce()
    await act(async () => finish(false))
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog'])
    // The failed run has ended, so the button must work again; this starts the second run.
    fireEvent.click(ok)
    await act(async () => finish(true))
    expect(nav.stack.map((e) => e.kind)).toEqual(['page'])

    confirmRemoval('确定要移除收费凭证文件吗', operation)
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await act(async () => {})
    // One entry is left, the page, and the count is still 2 from the two confirmed runs above:
    // cancelling added no call.
    expect([nav.stack.length, operation.mock.calls.length]).toEqual([1, 2])
  })

  it('takes a name, and closes on "确定" once the operation closes it', async () => {
    nav.reset(() => null)
    render(<NavigatorView nav={nav} />)
    confirmRemoval('是否确认移除此律师的协办权限?', async (close) => close(), { label: '移除协办律师', look: 'filled' })
    await act(async () => {})
    await screen.findByRole('dialog', { name: '移除协办律师' })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await act(async () => {})
    expect(nav.stack.map((e) => e.kind)).toEqual(['page'])
  })
})
