/*
 * Lists the lawyer's own templates under tabs with search, refresh and load-more.
 * MyTemplateController provides the rows, and each row carries the buttons it allows in btnArr. A
 * tapped button first goes through confirmAction, and only a confirmed dialog reaches
 * itemBtnClicked. TemplateMeta builds the line of details whose parts depend on the row's status.
 */
import { StarFill } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget } from '@/common/app_bar_bottom_widget'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import frame from '@/common/form_page.module.css'
import { TabController } from '@/common/tab_controller'
import { WindowedList } from '@/common/windowed_list'
import {
  MyTemplateController,
  TEMPLATE_TABS,
  type TemplateButton,
  type TemplateRow,
} from '@/modules/controllers/profile_controllers/my_template_controller'
import { overlay } from '@/platform/overlay'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import { moneyText } from '@/utils/money'
import { wireText } from '@/utils/wire_text'
import { ListCard } from './list_card'
import list from './list_page.module.css'
import css from './my_template_page.module.css'

/**
 * Builds both dialog texts from the button's name: a button named "删除" would give the title "删除提醒"
 * and the question "您确认要删除吗？". A name therefore has to read as a verb.
 */
function confirmAction(c: MyTemplateController, button: TemplateButton, row: TemplateRow) {
  const dialog = { title: `${button.name}提醒`, content: `您确认要${button.name}吗？`, entranceMs: 300, dismissible: true, danger: true }
  // The row is the one captured at the tap, even if the list has been refreshed while the dialog
  // was open. A falsy answer does nothing.
  void overlay.confirm(dialog).then((ok) => {
    if (ok) c.itemBtnClicked(button, row)
  })
}

/** A card's height with its gap, in design units, until it is measured. */
const CARD_HEIGHT = 216

function TemplateMeta(props: { row: TemplateRow }) {
  const { row } = props
  // Formatted before the test below, which hides the download count for both an empty text and
  // "0"; a text of "12" shows as "12下载".
  const uses = moneyText(row.templateUseCount, '')
  // The star rating appears for statuses 4 and 5 only. The tip's colour class is a separate
  // choice: status 1 gets tipReview and every other status gets tipRefused.
  const rated = row.templateStatus === 4 || row.templateStatus === 5
  return (
    <>
      <span>{row.createTimeStamp}</span>
      {rated ? (
        <span className={css.rate}>
          <StarFill /> {moneyText(row.templateRateAvg)}
        </span>
      ) : null}
      {uses !== '' && uses !== '0' ? <span>{uses}下载</span> : null}
      <span className={row.templateStatus === 1 ? css.tipReview : css.tipRefused}>{row.statusTip}</span>
    </>
  )
}

/** "/myTemplate": the lawyer's own templates by review state. */
export const MyTemplatePage = observer(function MyTemplatePage() {
  const c = useController(MyTemplateController, () => new MyTemplateController())
  const [tabs] = useState(() => new TabController(TEMPLATE_TABS.length))
  // Hands the page's TabController to the controller after the first render; both dependencies are
  // stable, so tab switches and redraws don't run it again.
  useEffect(() => c.pageInit(tabs), [c, tabs])
  // "免费" needs the number 0 exactly, as the comparison is strict; any other value takes the "￥"
  // branch. The row key joins id and index, which keeps repeated ids apart.
  return (
    <div className={frame.page}>
      <AppBar title="我的模板" />
      <AppBarBottomWidget controller={c} tabController={tabs} onTabTap={c.tabSwitch} onSearch={c.searchTemplate} />
      <div className={list.list}>
        <EasyRefreshWidget onRefresh={c.onRefresh} onLoad={c.onLoadDate} testId="template-list">
          <div className={list.rows}>
            <WindowedList
              items={c.pager.rows}
              rowHeight={w(CARD_HEIGHT)}
              rowKey={(row, i) => `${wireText(row.templateId)}:${i}`}
              renderRow={(row) => (
                <ListCard
                  testId="template-card"
                  title={wireText(row.templateTitle)}
                  price={row.templatePrice === 0 ? '免费' : `￥${moneyText(row.templatePrice, '')}`}
                  meta={<TemplateMeta row={row} />}
                  buttons={row.btnArr.map((b) => ({ label: b.name, onTap: () => confirmAction(c, b, row) }))}
                />
              )}
            />
          </div>
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
