/*
 * Checks the template card by itself, with no controller or page around it: how a rating is
 * printed, when pictures appear, and what a tap passes on. Each case starts from the same sample
 * row and overrides just the field it is about.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MaterialTemplateCard } from './receiving_material_template_page'

/**
 * The row has no lawyerProfile on purpose, so the picture test can start without an avatar and add
 * one later.
 */
const row = { templateId: '5301', templateTitle: '委托代理合同（民事）', templateCoverImgUrl: 'http://x/c.svg', templateRateAvg: 4, templateUseCount: 30, uploadLawyerName: '澜册平台', createTimeStamp: '2026-11-20' }

describe('MaterialTemplateCard', () => {
  it.each([
    [4, '评分：4'],
    [4.5, '评分：4.5'],
    ['4.0', '评分：4.0'],
  ])('shows the rating %s as received', (rate, text) => {
    const { container } = render(<MaterialTemplateCard row={{ ...row, templateRateAvg: rate }} onTap={() => {}} />)
    expect(container.textContent).toContain(text)
    expect(container.textContent).toContain('30人使用')
  })

  it('shows the uploader\'s picture only when the row has one; a cover that fails leaves its place empty', () => {
    const { container, rerender } = render(<MaterialTemplateCard row={row} onTap={() => {}} />)
    expect(container.querySelectorAll('img[src="http://x/p.png"]')).toHaveLength(0)
    const cover = container.querySelector('img[src="http://x/c.svg"]')!
    // jsdom loads no images by default, so the failure is fired by hand to reach the card's
    // onError path.
    fireEvent.error(cover)
    expect(container.querySelector('img[src="http://x/c.svg"]')).toBeNull()
    // Rerendering keeps the same mounted card; the row must be a new object here, because the card
    // is memoised and compares its props by reference.
    rerender(<MaterialTemplateCard row={{ ...row, lawyerProfile: 'http://x/p.png' }} onTap={() => {}} />)
    expect(container.querySelectorAll('img[src="http://x/p.png"]')).toHaveLength(1)
  })

  it('a tap anywhere on the card hands its row on', () => {
    const onTap = vi.fn()
    const { getByText } = render(<MaterialTemplateCard row={row} onTap={onTap} />)
    // The date is a span inside the card's button, so the click has to bubble up to reach the
    // handler.
    fireEvent.click(getByText('2026-11-20'))
    expect(onTap).toHaveBeenCalledWith(row)
  })
})
