import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '@/platform/navigation'
import { confirmRemoval } from './removal_dialog'

describe('confirmRemoval', () => {
  it('draws its own box; "确定" runs once while it runs, a failure keeps it open, "取消" closes it', async () => {
    nav.reset(() => null)
    const { container } = render(<NavigatorView nav={nav} />)
    let finish: (ok: boolean) => void = () => {}
    const operation = vi.fn((close: () => void) => new Promise<void>((r) => (finish = (ok) => (ok && close(), r()))))
    confirmRemoval('确定要移除委托代理合同文件吗', operation)
    await act(async () => {})
    const dialog = screen.getByRole('dialog', { name: '移除文件' })
    expect(dialog.textContent).toContain('确定要移除委托代理合同文件吗')
    expect(container.querySelector('[data-entry-kind="dialog"] .adm-center-popup-body')?.className).toMatch(/framelessDialog/)

    const ok = screen.getByRole('button', { name: '确定' })
    fireEvent.click(ok)
    fireEvent.click(ok)
    expect(operation).toHaveBeenCalledOnce()
    await act(async () => finish(false))
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog'])
    fireEvent.click(ok)
    await act(async () => finish(true))
    expect(nav.stack.map((e) => e.kind)).toEqual(['page'])

    confirmRemoval('确定要移除收费凭证文件吗', operation)
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await act(async () => {})
    expect([nav.stack.length, operation.mock.calls.length]).toEqual([1, 2])
  })

  it('takes a name and the look of two filled buttons', async () => {
    nav.reset(() => null)
    render(<NavigatorView nav={nav} />)
    confirmRemoval('是否确认移除此律师的协办权限?', async (close) => close(), { label: '移除协办律师', look: 'filled' })
    await act(async () => {})
    expect(screen.getByRole('dialog', { name: '移除协办律师' }).className).toMatch(/filled/)
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await act(async () => {})
    expect(nav.stack.map((e) => e.kind)).toEqual(['page'])
  })
})
