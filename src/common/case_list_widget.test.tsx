/*
 * Renders the judgment card from plain rows and checks its texts, its section tabs, the cleaning
 * of HTML that comes with a row, and the way to the details page. One full record serves most
 * cases, and each case overrides just the fields it is about. The card keeps no selection of its
 * own, so a section is chosen by setting `tab_list_select` in the row before rendering.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { useBlankRoutes } from '@/test/nav'
import { CaseListWidget } from './case_list_widget'

/**
 * Covers each kind of section content: two numbered lists, a map with `all_txt`, and a bare HTML
 * string. The `onerror` and `script` parts are there to be removed by the rendering.
 */
const FULL = {
  id: 'J0001',
  title: '甲与乙买卖合同纠纷一审民事判决书',
  add: '北京市朝阳区人民法院',
  num: '（2021）京0105民初1001号',
  date: '2021-03-04',
  key_word_arr: { text_num: { 合同: 3, 违约: 1 }, info: [{ sign: '【本院认为】', text: '依法成立的<em>合同</em><img src=x onerror="window.__hit=1">' }] },
  tab_list: [
    { 引用法规: [{ title: '《民法典》', law_clause: '第五百七十七条' }, { title: '《民法典》', law_clause: '第五百八十五条' }, { title: '《民事诉讼法》', law_clause: '第六十七条' }] },
    { 关联案例: [{ title: '丙与丁合同纠纷案' }] },
    { 本院认为: { all_txt: '<p>本院认为，<script>window.__hit=2</script>合同有效。</p>' } },
    { 裁判结果: '<b>驳回</b>' },
  ],
  tab_list_select: 0,
}

/**
 * Returns the card of this render alone, so that a test drawing two cards can query each one
 * separately.
 */
function shown(row: Record<string, unknown>) {
  const onTab = vi.fn()
  const view = render(<CaseListWidget lawInfo={row} tabCallback={onTab} />)
  return { onTab, card: view.container.querySelector('article') as HTMLElement }
}

describe('CaseListWidget', () => {
  it('shows the texts, the first hit word, the section tabs and the chosen section', async () => {
    const { onTab, card } = shown(FULL)
    expect(card.textContent).toContain('北京市朝阳区人民法院（2021）京0105民初1001号2021-03-04')
    expect(screen.getByText('命中词频：合同(3)')).toBeTruthy()
    // Sections that are not lists keep the trailing blank after the name, with no count.
    expect(within(card).getAllByRole('tab').map((t) => t.textContent)).toEqual(['引用法规 3', '关联案例 1', '本院认为 ', '裁判结果 '])
    expect(screen.getByText('1.《民法典》第五百七十七条')).toBeTruthy()
    expect(screen.getByText('3.《民事诉讼法》第六十七条')).toBeTruthy()
    // The image itself has to survive: without it the optional chain gives undefined, which is not
    // false, and the check fails.
    expect(card.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    await userEvent.click(screen.getByRole('tab', { name: '关联案例 1' }))
    expect(onTab).toHaveBeenCalledWith(1)
  })

  it.each([
    [2, '本院认为，合同有效。', 'script'],
    [3, '驳回', 'b'],
  ])('renders section %i as sanitised HTML', (index, text, tag) => {
    const { card } = shown({ ...FULL, tab_list_select: index })
    expect(card.textContent).toContain(text)
    // The script has to vanish together with its text, whereas harmless markup such as `b` stays
    // an element.
    if (tag === 'script') expect(card.querySelector('script')).toBeNull()
    else expect(card.querySelector(tag)?.textContent).toBe(text)
  })

  it('shows a bare hit line for null counts and nothing for an empty hit map or section list', () => {
    // The hit map still has two keys, so the block is drawn, but null counts leave the label with
    // no word after it.
    const partial = shown({ ...FULL, key_word_arr: { text_num: null, info: [] }, tab_list: [] })
    expect(partial.card.textContent).toContain('命中词频：')
    expect(within(partial.card).queryByRole('tablist')).toBeNull()
    const noHits = shown({ ...FULL, key_word_arr: {} })
    expect(noHits.card.textContent).not.toContain('命中词频')
  })

  it('draws the empty record as a card of empty texts and opens the details with the row', async () => {
    useBlankRoutes()
    const { card } = shown({})
    expect(within(card).queryByRole('tablist')).toBeNull()
    // One blank stands before the first action and two before each of the others, as the card
    // writes them.
    expect(card.textContent).toBe(' 收藏  分享  下载')
    const row = { ...FULL }
    render(<CaseListWidget lawInfo={row} tabCallback={() => {}} />)
    await userEvent.click(screen.getByRole('button', { name: FULL.title }))
    expect(nav.top).toMatchObject({ name: '/lawDetails', args: { lawInfo: row } })
  })
})
