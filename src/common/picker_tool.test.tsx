import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '@/platform/navigation'
import { PickerTool } from './picker_tool'

const CHARGING = ['一次性收费', '计件收费']

async function open(opts?: { normalIndex?: number }) {
  const onConfirm = vi.fn()
  nav.reset(() => null)
  render(<NavigatorView nav={nav} />)
  act(() => PickerTool.showStringPicker(onConfirm, CHARGING, opts))
  await screen.findByRole('button', { name: '确定' })
  return onConfirm
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }))
  await act(async () => {})
}

describe('PickerTool.showStringPicker', () => {
  // jsdom computes no CSS lengths, which the kit's wheels warn about on every build.
  beforeEach(() => {
    const error = console.error
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('calculating CSS length')) error(...args)
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [undefined, 0, '一次性收费'],
    [1, 1, '计件收费'],
    [7, 1, '计件收费'],
  ])('opened on normalIndex %s, "确定" at once reports %i %s and closes', async (normalIndex, index, item) => {
    const onConfirm = await open(normalIndex === undefined ? undefined : { normalIndex })
    await tap('确定')
    expect(onConfirm.mock.calls).toEqual([[index, item]])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('reports nothing on "取消" or on Back', async () => {
    const onConfirm = await open({ normalIndex: 1 })
    await tap('取消')
    expect(screen.queryByRole('dialog')).toBeNull()
    act(() => PickerTool.showStringPicker(onConfirm, CHARGING))
    await screen.findByRole('dialog')
    await act(async () => nav.back())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('opens nothing over an empty list', async () => {
    nav.reset(() => null)
    PickerTool.showStringPicker(vi.fn(), [])
    expect(nav.stack).toHaveLength(1)
  })
})
