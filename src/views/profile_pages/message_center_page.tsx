/*
 * Shows the message list with search, tabs, pull-to-refresh and load-more, all driven by one
 * MessageCenterController. The page keeps no rows of its own: tab taps, search text and the
 * refresh and load calls go to the controller, and as an observer the page renders again when the
 * messageList it read changes. A tapped card hands its whole row back, and the controller's
 * messageDetails takes over from there.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget } from '@/common/app_bar_bottom_widget'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { HtmlView } from '@/common/html_view'
import { TabController } from '@/common/tab_controller'
import { MessageCenterController, type MessageRow } from '@/modules/controllers/profile_controllers/message_center_controller'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import css from './message_center_page.module.css'

/**
 * The tap handler sits on the whole article, so a click that bubbles up from a child opens the
 * message too. The unread badge asks MessageCenterController.isUnread, which keeps that rule out
 * of the view.
 */
function MessageCard(props: { row: MessageRow; onOpen: (row: MessageRow) => void }) {
  const { row } = props
  return (
    <article className={css.card} onClick={() => props.onOpen(row)} data-testid="message-card">
      <div className={css.titleRow}>
        <h2 className={css.title}>{StringUtils.asText(row.messageTitle)}</h2>
        {MessageCenterController.isUnread(row) ? <span className={css.unread}>未读</span> : null}
      </div>
      <HtmlView html={row.messageContent} className={css.content} />
      <div className={css.meta}>
        <span>发送者：{StringUtils.asText(row.sendUserName)}</span>
        <span>{StringUtils.asText(row.sendTimeStamp)}</span>
      </div>
    </article>
  )
}

/** "/messageCenter": the messages, searched on every keystroke, one page at a time. */
export const MessageCenterPage = observer(function MessageCenterPage() {
  const c = useController(MessageCenterController, () => new MessageCenterController())
  // The lazy initialiser makes one TabController per mount, sized from tabList at the first
  // render; a later change in the number of tabs would not resize it.
  const [tabs] = useState(() => new TabController(c.tabList.length))
  return (
    <div className={css.page}>
      <AppBar title="消息中心" />
      <AppBarBottomWidget controller={c} tabController={tabs} onTabTap={(i) => void c.tabSwitch(i)} onSearch={(text) => void c.search(text)} />
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={() => c.onRefreshFun()} onLoad={() => c.onLoadMessage()} testId="message-list">
          {c.messageList.map((row, i) => (
            <MessageCard key={StringUtils.asText(row.id) || i} row={row} onOpen={(r) => void c.messageDetails(r)} />
          ))}
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
