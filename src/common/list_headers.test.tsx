/*
 * Covers the two list headers that pair a search box with tabs. Each test passes in real
 * `TabController`s and mock callbacks, then checks both sides of a tap or an edit: what the
 * callback received and what the controller or the input holds afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppBarBottomWidget } from './app_bar_bottom_widget'
import { TabBarWidget } from './tab_bar_widget'
import { TabController } from './tab_controller'

const TABS = ['全部', '办理中', '已结', '已归档']

const tabNames = (bar: HTMLElement) => [...bar.querySelectorAll('[role=tab]')].map((t) => t.textContent)

describe('TabBarWidget', () => {
  // An absent and an empty `subTabs` must act alike, although a sub-tab controller is passed in
  // both cases.
  it.each([[undefined], [[]]])('with subTabs %j shows the search box and one tab bar', (subTabs) => {
    render(<TabBarWidget tabs={TABS} tabController={new TabController(4)} onTabTap={vi.fn()} subTabs={subTabs} subTabController={new TabController(0)} />)
    expect(screen.getByRole('searchbox', { name: '搜索词' })).toBeTruthy()
    expect(screen.getAllByRole('tablist')).toHaveLength(1)
  })

  it('reports taps on either bar by index and moves that bar\'s controller, also when the tab is already selected', () => {
    const main = new TabController(4)
    // The second bar starts on index 1, so the later tap on "公共案源" hits the tab already selected
    // and must still be reported.
    const sub = new TabController(2, 1)
    const onTabTap = vi.fn()
    const onSubTabTap = vi.fn()
    render(<TabBarWidget tabs={TABS} tabController={main} onTabTap={onTabTap} subTabs={['个人案源', '公共案源']} subTabController={sub} onSubTabTap={onSubTabTap} />)
    const [first, second] = screen.getAllByRole('tablist')
    expect(tabNames(second)).toEqual(['个人案源', '公共案源'])
    fireEvent.click(screen.getByRole('tab', { name: '已结' }))
    fireEvent.click(screen.getByRole('tab', { name: '公共案源' }))
    // Comparing the whole call list also proves that a tap on one bar never reaches the other
    // bar's callback.
    expect(onTabTap.mock.calls).toEqual([[2]])
    expect(onSubTabTap.mock.calls).toEqual([[1]])
    expect(main.index).toBe(2)
    expect(screen.getByRole('tab', { name: '已结' }).getAttribute('aria-selected')).toBe('true')
    // Counted within the first bar, because the second bar has a selected tab of its own.
    expect(first.querySelectorAll('[aria-selected=true]')).toHaveLength(1)
  })

  it('reports the whole text after every change, and typing without onSearch reports nothing', async () => {
    const onSearch = vi.fn()
    const { unmount } = render(<TabBarWidget tabs={TABS} tabController={new TabController(4)} onTabTap={vi.fn()} onSearch={onSearch} />)
    await userEvent.type(screen.getByRole('searchbox'), '合同')
    // One call per character, each with all the text so far rather than the character added.
    expect(onSearch.mock.calls).toEqual([['合'], ['合同']])
    // The first box has to go before the second render, or `getByRole` would find two search boxes
    // and throw.
    unmount()
    render(<TabBarWidget tabs={TABS} tabController={new TabController(4)} onTabTap={vi.fn()} />)
    await userEvent.type(screen.getByRole('searchbox'), '合同')
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('合同')
  })
})

describe('AppBarBottomWidget', () => {
  it('labels its tabs from the controller\'s tabList at build time and reports the tapped index', () => {
    const controller = { tabList: [{ title: '全部' }, { title: '审批中' }, { title: '已通过' }] }
    const tabs = new TabController(3)
    const onTabTap = vi.fn()
    render(<AppBarBottomWidget controller={controller} tabController={tabs} onTabTap={onTabTap} />)
    expect(tabNames(screen.getByRole('tablist'))).toEqual(['全部', '审批中', '已通过'])
    fireEvent.click(screen.getByRole('tab', { name: '已通过' }))
    expect(onTabTap.mock.calls).toEqual([[2]])
    expect(tabs.index).toBe(2)
  })

  it('hides the keyboard on a tap beside the search box and the tabs, and keeps its text', async () => {
    const { container } = render(<AppBarBottomWidget controller={{ tabList: [{ title: '全部' }, { title: '审批中' }] }} tabController={new TabController(2)} onTabTap={vi.fn()} />)
    const box = screen.getByRole('searchbox') as HTMLInputElement
    await userEvent.type(box, '函')
    // Focus is confirmed first; otherwise the check after the click could pass without anything
    // having been blurred.
    expect(document.activeElement).toBe(box)
    // `fireEvent.click` sends only the click and moves no focus itself, so the blur must come from
    // the widget. The target is the root element, not a control inside it.
    fireEvent.click(container.firstElementChild as HTMLElement)
    expect(document.activeElement).not.toBe(box)
    expect(box.value).toBe('函')
  })
})
