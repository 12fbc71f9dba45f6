/*
 * Follows one switch row through a tap: the tap goes out through the callback, while the drawn
 * position follows the `value` prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { SwitchWidget } from './switch_widget'

describe('SwitchWidget', () => {
  it('always shows the star, reports a toggle and moves only when handed the new position', () => {
    const onChanged = vi.fn()
    const { container, rerender } = render(<SwitchWidget title="是否涉外" value={false} onChanged={onChanged} />)
    expect(container.textContent).toBe('*是否涉外')
    const toggle = screen.getByRole('switch', { name: '是否涉外' })
    fireEvent.click(toggle)
    expect(onChanged).toHaveBeenCalledWith(true)
    // `value` is still false here although true was reported; the rerender below plays the
    // screen's part and hands over the new position.
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    rerender(<SwitchWidget title="是否涉外" value onChanged={onChanged} />)
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true')
  })
})
