/*
 * Lays out one searchable, tabbed list whose rows, paging and tab labels come from the controller,
 * while the calling page supplies the card, the key field and the handlers. Tab taps and searches
 * go out through the props; refreshing and loading more go straight to the controller. As an
 * observer it redraws when c.rows changes, and the list inside receives the new rows.
 */
import { AddOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode, type UIEventHandler } from 'react'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget, type TabListOwner } from '@/common/app_bar_bottom_widget'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { TabController } from '@/common/tab_controller'
import { WindowedList } from '@/common/windowed_list'
import type { ApprovalItem } from '@/modules/controllers/more_controllers/approval'
import type { ApprovalListController } from '@/modules/controllers/more_controllers/approval_list_controller'
import { w } from '@/platform/screen'
import { wireText } from '@/utils/wire_text'
import css from './approval_list_scaffold.module.css'

interface Props {
  title: string
  /**
   * Read from two sides: the tab bar takes it as a TabListOwner, the list uses its rows, onRefresh
   * and onLoadMore.
   */
  controller: ApprovalListController & TabListOwner
  /**
   * Name of the row property used as the list key, such as "lettersId". A row whose value gives
   * empty text is keyed by its position instead, for example "row-3".
   */
  idKey: string
  onTab: (index: number) => void
  onSearch: (text: string) => void
  onAdd: () => void
  /**
   * Spoken name of the add button, which shows only an icon.
   */
  addLabel: string
  /** Design units of a card with the space below it. */
  rowHeight: number
  renderCard: (row: ApprovalItem) => ReactNode
  actions?: ReactNode
  /**
   * Attached in the capture phase, because scroll events of an inner element do not bubble up to
   * the wrapper that listens here.
   */
  onScroll?: UIEventHandler
  testId: string
}

/** The letter and seal lists: a search and status tabs over paged cards, and an add button. */
export const ApprovalListScaffold = observer(function ApprovalListScaffold(props: Props) {
  const c = props.controller
  // The initializer runs on the first render only, so the tab count is fixed by the length of
  // tabList at that moment.
  const [tabs] = useState(() => new TabController(c.tabList.length))
  return (
    <div className={css.page}>
      <AppBar title={props.title} right={props.actions} />
      <AppBarBottomWidget controller={c} tabController={tabs} onTabTap={props.onTab} onSearch={props.onSearch} />
      <div className={css.list} onScrollCapture={props.onScroll}>
        <EasyRefreshWidget onRefresh={() => c.onRefresh()} onLoad={() => c.onLoadMore()} testId={props.testId}>
          <WindowedList
            items={c.rows}
            rowHeight={w(props.rowHeight)}
            rowKey={(row, i) => wireText(row[props.idKey]) || `row-${i}`}
            renderRow={(row) => props.renderCard(row)}
          />
        </EasyRefreshWidget>
      </div>
      <button type="button" className={css.add} aria-label={props.addLabel} onClick={props.onAdd}>
        <AddOutline />
      </button>
    </div>
  )
})

/** A card of either list: the name and the status label, then the application date. */
export function ApprovalCard(props: { name: string; status: string; date: string; rounded?: boolean; onOpen: () => void }) {
  return (
    <button type="button" className={props.rounded ? `${css.card} ${css.rounded}` : css.card} onClick={props.onOpen}>
      <span className={css.firstLine}>
        <span className={css.name}>{props.name}</span>
        <span className={css.status}>{props.status}</span>
      </span>
      <span className={css.date}>申请日期：{props.date}</span>
    </button>
  )
}
