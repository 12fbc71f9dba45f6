/*
 * Lists clients under origin tabs in a windowed list, with refresh, load-more and a button for
 * adding one. Tabs, rows and navigation belong to MyClientController; the page only forwards
 * indexes and rows to it. Opening a card and adding a client both go through addClient, which
 * differ in the title passed and in whether a row comes with it.
 */
import { AddOutline, PhoneFill } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { TabController } from '@/common/tab_controller'
import { WindowedList } from '@/common/windowed_list'
import { MyClientController, type ClientRow } from '@/modules/controllers/profile_controllers/my_client_controller'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import css from './my_client_page.module.css'

/** A card's height in design units, until it is measured. */
const CARD_HEIGHT = 120

/**
 * A real button element, so a client can also be opened from the keyboard. It passes its own row
 * up and leaves the navigation to the page.
 */
function ClientCard(props: { row: ClientRow; onOpen: (row: ClientRow) => void }) {
  const { row } = props
  return (
    <button type="button" className={css.card} onClick={() => props.onOpen(row)}>
      <span className={css.name}>{StringUtils.asText(row.clientName)}</span>
      <span className={css.phone}>
        <PhoneFill className={css.phoneIcon} />
        {StringUtils.asText(row.clientPhone)}
      </span>
    </button>
  )
}

/** "/myClient": the lawyer's clients by origin; the button adds one. */
export const MyClientPage = observer(function MyClientPage() {
  const c = useController(MyClientController, () => new MyClientController())
  const [tabs] = useState(() => new TabController(c.tabList.length))
  // onRefresh and onLoad return the controller's result to EasyRefreshWidget, while tap handlers
  // drop theirs with void. A row whose id text is empty is keyed by position, so the third such
  // row in a list of only those gets "row-2".
  return (
    <div className={css.page}>
      <AppBar title="我的客户" raised />
      <div className={css.tabs}>
        <HeaderTabBar labels={c.tabList.map((t) => t.title)} controller={tabs} onTap={(i) => void c.tabSwitch(i)} label="客户来源" />
      </div>
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={() => c.onRefreshFun()} onLoad={() => c.onLoadList()} testId="client-list">
          <WindowedList
            items={c.rows}
            rowHeight={w(CARD_HEIGHT)}
            rowKey={(row, i) => StringUtils.asText(row.clientId) || `row-${i}`}
            renderRow={(row) => <ClientCard row={row} onOpen={(r) => void c.addClient('客户详情', r)} />}
          />
        </EasyRefreshWidget>
      </div>
      <button type="button" className={css.add} aria-label="新增客户" onClick={() => void c.addClient('新增客户')}>
        <AddOutline />
      </button>
    </div>
  )
})
