/*
 * Checks the law list in two steps: first the flat rows that `lawListItems` makes from the
 * category map, then the rendered widget with its empty state, taps and windowing.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { EasyRefreshWidget } from './easy_refresh_widget'
import { LawsRegulationsListWidget, lawListItems, type LawCategoryData } from './laws_regulations_list_widget'

const data = (entries: [string, LawCategoryData][]) => new Map(entries)

describe('LawsRegulationsListWidget', () => {
  it('lists each category with hits as its label and cards; one without hits draws nothing', () => {
    const items = lawListItems(data([
      ['法律', { content: [{ lawTitle: '甲法' }, { lawTitle: null }], totalElements: 12 }],
      ['行政法规', { content: [], totalElements: 0 }],
      ['司法解释', { content: [], totalElements: 3 }],
    ]))
    // The label carries `totalElements`, not the number of loaded rows: 12 over two cards, and 3
    // over none. Only a total of 0 drops a category.
    expect(items.map((i) => (i.kind === 'label' ? `${i.name}${i.total}` : `card${i.first ? '*' : ''}`))).toEqual(['法律12', 'card*', 'card', '司法解释3'])
  })

  it('shows the empty state only for an empty map', () => {
    const { unmount } = render(<LawsRegulationsListWidget data={new Map()} />)
    expect(screen.getByText('暂无相关法律法规条例，请重新搜索')).toBeTruthy()
    unmount()
    // The map has one entry, so the empty state is passed over even though that entry yields no
    // rows.
    const { container } = render(<LawsRegulationsListWidget data={data([['法律', { content: [], totalElements: 0 }]])} />)
    expect(container.textContent).toBe('')
  })

  it('reports the tapped law, shows a missing title empty and builds only the rows in view', async () => {
    const onTap = vi.fn()
    const rows = Array.from({ length: 1000 }, (_, i) => ({ lawId: `L${i}`, lawTitle: i === 0 ? undefined : `法规${i}` }))
    render(
      <EasyRefreshWidget onLoad={() => {}}>
        <LawsRegulationsListWidget data={data([['法律', { content: rows, totalElements: 1000 }]])} onTap={onTap} />
      </EasyRefreshWidget>,
    )
    expect(screen.getByText('法律1000篇')).toBeTruthy()
    expect(screen.getAllByRole('button', { name: '下载' }).length).toBeLessThan(40)
    // A card's name runs its title straight into the date, so "法规1" plus "2021" matches row 1 but
    // not "法规12" or "法规120".
    await userEvent.click(screen.getByRole('button', { name: /^法规12021/ }))
    expect(onTap).toHaveBeenCalledWith(rows[1])
    expect(screen.getAllByText('2021.01.22公布').length).toBeGreaterThan(1)
    // Row 0 has no title, so its text starts at the date.
    const untitled = screen.getAllByRole('button').find((b) => b.textContent?.startsWith('2021.01.22公布'))
    expect(untitled).toBeTruthy()
  })
})
