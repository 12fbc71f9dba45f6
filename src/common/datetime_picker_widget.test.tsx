/*
 * Checks a form row that opens a date and time picker: what text it shows, which time the picker
 * starts from, and that leaving it without confirming reports nothing. The picker opens through
 * the navigator, so the row is rendered together with a `NavigatorView`, and `nav` is reset before
 * each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView, nav } from '@/platform/navigation'
import { DatetimePickerWidget } from './datetime_picker_widget'
import css from './form_row.module.css'

function renderRow(value: string, onConfirm = vi.fn()) {
  nav.reset(() => null)
  render(
    <>
      <DatetimePickerWidget title="开始时间" hintText="请选择时间" value={value} onConfirm={onConfirm} isRequired />
      <NavigatorView nav={nav} />
    </>,
  )
  return onConfirm
}

async function pickAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: /^开始时间/ }))
  // The empty async act lets pending promises and the renders they cause finish, so the sheet is
  // there before its button is looked up.
  await act(async () => {})
  fireEvent.click(screen.getByRole('button', { name: '确定' }))
  await act(async () => {})
}

describe('DatetimePickerWidget', () => {
  // jsdom computes no CSS lengths, which the kit's wheels warn about on every build.
  beforeEach(() => {
    // The real function is kept before the spy replaces it; calling `console.warn` inside the mock
    // would call the mock again without end.
    const warn = console.warn
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('calculating CSS length')) warn(...args)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['', '请选择时间', true],
    [' ', ' ', false],
    ['2026-03-01 10:00', '2026-03-01 10:00', false],
  ])('value %j shows %j, in grey only for the empty text', (value, shown, grey) => {
    renderRow(value)
    const text = screen.getByRole('button', { name: /^开始时间/ }).querySelector('span')
    expect(text?.textContent).toBe(shown)
    expect(text?.className.includes(css.hintText)).toBe(grey)
  })

  it('opens at the current time every time, not at the previous choice', async () => {
    // Only the clock is faked, leaving timers and promises to run normally while the picker opens
    // and closes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const onConfirm = renderRow('')
    // Set after the row is rendered, so the test passes only if the time is read when the picker
    // opens. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0))
    await pickAndConfirm()
    vi.setSystemTime(new Date(2026, 5, 15, 18, 45))
    await pickAndConfirm()
    expect(onConfirm.mock.calls.map(([d]) => (d as Date).getTime())).toEqual([
      new Date(2026, 2, 1, 10, 0).getTime(),
      new Date(2026, 5, 15, 18, 45).getTime(),
    ])
  })

  it('cancelling or closing the sheet by back calls nothing', async () => {
    const onConfirm = renderRow('')
    fireEvent.click(screen.getByRole('button', { name: /^开始时间/ }))
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await act(async () => {})
    // One entry left on the stack means the sheet is gone and only the base page remains.
    expect(nav.stack).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: /^开始时间/ }))
    await act(async () => {})
    act(() => nav.back())
    await act(async () => {})
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
