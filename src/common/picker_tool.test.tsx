/*
 * Drives the string picker through the real navigator: each test opens the sheet over a fresh
 * stack, turns the wheel by tap or key, and leaves by a button or by Back. The result arrives
 * through a promise, so the callback is checked only after pending work has been flushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '@/platform/navigation'
import { PickerTool } from './picker_tool'

const CHARGING = ['一次性收费', '计件收费', '半风险代理']

async function open(items: readonly string[] = CHARGING, opts?: { normalIndex?: number }) {
  const onConfirm = vi.fn()
  // `nav` is shared by all the tests, so entries left by an earlier one are cleared before the
  // view mounts.
  nav.reset(() => null)
  render(<NavigatorView nav={nav} />)
  act(() => PickerTool.showStringPicker(onConfirm, items, opts))
  await screen.findByRole('button', { name: '确定' })
  return onConfirm
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }))
  // The picker calls `onConfirm` in a `then` after the sheet closes; this empty async `act` lets
  // that run before the caller's assertions.
  await act(async () => {})
}

describe('PickerTool.showStringPicker', () => {
  it.each([
    [undefined, 0, '一次性收费'],
    [1, 1, '计件收费'],
    [7, 2, '半风险代理'],
  ])('opened on normalIndex %s, "确定" at once reports %i %s and closes', async (normalIndex, index, item) => {
    const onConfirm = await open(CHARGING, normalIndex === undefined ? undefined : { normalIndex })
    expect(screen.getByRole('option', { selected: true }).textContent).toBe(item)
    await tap('确定')
    // A start index past the end is clamped: 7 becomes 2, the last of three rows.
    expect(onConfirm.mock.calls).toEqual([[index, item]])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('turns to a tapped row and by the arrow keys', async () => {
    const onConfirm = await open()
    fireEvent.click(screen.getByRole('option', { name: '半风险代理' }))
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('半风险代理')
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowUp' })
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowUp' })
    // From row 2 the first two presses lead to row 0, and this third one must stay there instead
    // of going below it or wrapping round.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowUp' })
    await tap('确定')
    expect(onConfirm.mock.calls).toEqual([[0, '一次性收费']])
  })

  it('builds only the rows in view of a long list', async () => {
    const courts = Array.from({ length: 10000 }, (_, i) => `法院 ${i + 1}`)
    const onConfirm = await open(courts, { normalIndex: 5000 })
    const options = screen.getAllByRole('option')
    expect(options.length).toBeLessThan(40)
    // `normalIndex` counts from 0 and the names from 1, so index 5000 reads "法院 5001".
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('法院 5001')
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' })
    await tap('确定')
    expect(onConfirm.mock.calls).toEqual([[5001, '法院 5002']])
  })

  it('reports nothing on "取消" or on Back', async () => {
    const onConfirm = await open(CHARGING, { normalIndex: 1 })
    await tap('取消')
    expect(screen.queryByRole('dialog')).toBeNull()
    // Opened directly rather than through `open`, since the navigator view is already mounted and
    // the same mock must stay silent for both ways out.
    act(() => PickerTool.showStringPicker(onConfirm, CHARGING))
    await screen.findByRole('dialog')
    await act(async () => nav.back())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('opens nothing over an empty list', async () => {
    nav.reset(() => null)
    PickerTool.showStringPicker(vi.fn(), [])
    // The one entry is the one `reset` leaves, so no sheet was pushed.
    expect(nav.stack).toHaveLength(1)
  })
})
