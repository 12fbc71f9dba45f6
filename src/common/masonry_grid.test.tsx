/*
 * Tests the grid from the inside out: the pure placing of cards, the search for the cards that
 * meet a band, then the component that joins the two. The component is rendered both inside a
 * refresh list, where it windows its cards, and outside one.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EasyRefreshWidget } from './easy_refresh_widget'
import { cardsInBand, MasonryGrid, placeCards } from './masonry_grid'

describe('placeCards', () => {
  it.each([
    ['equal cards alternate, left first', [100, 100, 100, 100], [0, 1, 0, 1], [0, 0, 110, 110], 220],
    ['a card goes under the shorter column', [300, 100, 100, 100], [0, 1, 1, 1], [0, 0, 110, 220], 330],
    ['a tie goes left', [100, 90, 10], [0, 1, 1], [0, 0, 100], 120],
    ['no cards', [], [], [], 0],
  ])('%s', (_, heights, columns, tops, height) => {
    // For heights 300, 100, 100, 100 the left column ends at 310, so the other three stack on the
    // right at 0, 110 and 220. The total of 330 includes the gap after the last card.
    expect(placeCards(heights, 10)).toEqual({ columns, tops, height })
  })
})

describe('cardsInBand', () => {
  const heights = [100, 300, 100, 100, 100]
  // The tops come out as 0, 0, 110, 220 and 310. The band 150 to 260 misses card 0, which ends at
  // 100, but meets card 1, which reaches down to 300.
  const layout = placeCards(heights, 10)
  it.each([
    ['the top', 0, 50, [0, 1]],
    ['the middle, with the tall right card', 150, 260, [1, 3]],
    ['past the end', 1000, 1200, null],
  ])('%s', (_, top, bottom, range) => expect(cardsInBand(layout, heights, top, bottom)).toEqual(range))
})

describe('MasonryGrid', () => {
  const ROWS = Array.from({ length: 500 }, (_, i) => ({ id: i, title: `模板 ${i + 1}` }))
  const grid = <MasonryGrid items={ROWS} itemKey={(r) => r.id} renderItem={(r) => <button type="button">{r.title}</button>} estimate={200} testId="grid" />

  it('builds only the first cards of 500 inside a refresh list, in list order, keeping the whole height', () => {
    render(<EasyRefreshWidget onLoad={() => {}}>{grid}</EasyRefreshWidget>)
    const cards = screen.getAllByRole('button')
    expect(cards[0].textContent).toBe('模板 1')
    expect(cards[1].textContent).toBe('模板 2')
    expect(cards.length).toBeGreaterThan(4)
    expect(cards.length).toBeLessThan(30)
    // 250 rows of two cards of 200 px and their gaps.
    expect((screen.getByTestId('grid').firstElementChild as HTMLElement).style.height).toBe(`${250 * 210}px`)
  })

  it('shows a shorter list in place of a longer one', () => {
    const { rerender } = render(<EasyRefreshWidget onLoad={() => {}}>{grid}</EasyRefreshWidget>)
    // The range found for 500 cards is still in state on this render, so the grid must cap it at
    // the new last index.
    rerender(
      <EasyRefreshWidget onLoad={() => {}}>
        <MasonryGrid items={ROWS.slice(0, 2)} itemKey={(r) => r.id} renderItem={(r) => <button type="button">{r.title.trim()}</button>} estimate={200} />
      </EasyRefreshWidget>,
    )
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['模板 1', '模板 2'])
  })

  it('builds every card outside a refresh list', () => {
    // With no scrolling parent there is no band to measure, so the range spans the whole list.
    render(grid)
    expect(screen.getAllByRole('button')).toHaveLength(ROWS.length)
  })
})
