/*
 * Checks that an item is marked selected only when the text form of its value matches the group's
 * text exactly, and that a tap reports the original value: the number 7, not the "7" it was
 * compared as.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { RadioWidget } from './radio_widget'

describe('RadioWidget', () => {
  // String(3) gives "3", which differs from "3.0"; letter case and a leading or trailing space
  // break the match too.
  it.each<[unknown, string, boolean]>([
    [3, '3', true],
    ['民事', '民事', true],
    ['abc', 'ABC', false],
    ['民事', ' 民事', false],
    ['民事', '民事 ', false],
    [3, '3.0', false],
  ])('value %j in group %j is selected: %s', (value, groupValue, selected) => {
    render(<RadioWidget value={value} groupValue={groupValue} text="选项" onChanged={vi.fn()} />)
    expect(screen.getByRole('radio', { name: '选项' }).getAttribute('aria-checked')).toBe(String(selected))
  })

  it('reports its value on every tap, the selected item too', () => {
    const onChanged = vi.fn()
    render(<RadioWidget value={7} groupValue="7" text="刑事" onChanged={onChanged} />)
    fireEvent.click(screen.getByText('刑事'))
    fireEvent.click(screen.getByRole('radio'))
    expect(onChanged.mock.calls).toEqual([[7], [7]])
  })
})
