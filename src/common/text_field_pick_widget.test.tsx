/*
 * Covers the two looks of the row, hint and chosen value, and the path of a tap to `onTap`. An
 * empty string has to be drawn exactly as an absent value.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { TextFieldPickWidget } from './text_field_pick_widget'
import css from './form_row.module.css'

describe('TextFieldPickWidget', () => {
  it('an empty value looks exactly like no value: the grey hint before the arrow', () => {
    const { container } = render(
      <>
        <TextFieldPickWidget title="案由" hintText="请选择案由" value="" onTap={vi.fn()} />
        <TextFieldPickWidget title="案由" hintText="请选择案由" onTap={vi.fn()} />
      </>,
    )
    const [withEmpty, without] = container.querySelectorAll(':scope > div')
    // Each row has its own useId value inside its ids and aria-labelledby, written as «…» or :r…:
    // text, so these are stripped before comparing the markup.
    expect(withEmpty.innerHTML.replace(/«[^»]*»|:r[0-9a-z]+:/g, '')).toBe(without.innerHTML.replace(/«[^»]*»|:r[0-9a-z]+:/g, ''))
    expect(screen.getAllByText('请选择案由')[0].className).toContain(css.hintText)
  })

  it('shows a chosen value without the hint colour and reports taps on the value part', () => {
    const onTap = vi.fn()
    render(<TextFieldPickWidget title="法院" hintText="请选择法院" value="北京市朝阳区人民法院" onTap={onTap} isRequired />)
    const value = screen.getByText('北京市朝阳区人民法院')
    expect(value.className).not.toContain(css.hintText)
    expect(screen.queryByText('请选择法院')).toBeNull()
    expect(screen.getByText('*')).toBeTruthy()
    fireEvent.click(value)
    // The button is named by the title and the value together, hence the match on the start. The
    // value lies inside this button, so both clicks reach the same handler.
    fireEvent.click(screen.getByRole('button', { name: /^法院/ }))
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})
