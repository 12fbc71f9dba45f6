/*
 * Lists orders with type tabs, status tabs and a number search, and offers the actions each order
 * allows. MyOrderController supplies ready-made cards, and the page turns each card's button
 * labels into handlers through buttonAction, which opens a payment sheet, a cancel dialog or the
 * scoring step. Both overlays receive the page's own controller, so what they change is seen by
 * the list as well.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { PayMethodSheet } from '@/common/pay_method_sheet'
import { SearchBox } from '@/common/search_box'
import { TabController } from '@/common/tab_controller'
import { WindowedList } from '@/common/windowed_list'
import {
  MyOrderController,
  ORDER_STATUS_TABS,
  ORDER_TYPE_TABS,
  type OrderButton,
  type OrderCard,
  type PayMethod,
} from '@/modules/controllers/profile_controllers/my_order_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import frame from '@/common/form_page.module.css'
import { ListCard } from './list_card'
import list from './list_page.module.css'
import css from './my_order_page.module.css'

/** Closes on a confirmed payment; stays open while it runs, on false and on null. */
const PaySheet = observer(function PaySheet(props: { c: MyOrderController; orderId: string }) {
  // The sheet is rendered through the overlay, not in the page's markup, so it is an observer
  // itself; that is how a changed payMethod or isPaying reaches it. It hands its close function to
  // orderPay, which decides when to call it.
  const { c } = props
  return (
    <PayMethodSheet
      method={c.payMethod}
      onMethod={(m) => c.setPayMethod(m as PayMethod)}
      paying={c.isPaying}
      onConfirm={(close) => void c.orderPay(props.orderId, close)}
      fullWidthRule
    />
  )
})

/** A card's height with its gap, in design units, until it is measured. */
const CARD_HEIGHT = 270

function openPaySheet(c: MyOrderController, orderId: string) {
  void overlay.sheet(() => <PaySheet c={c} orderId={orderId} />)
}

function openCancelDialog(c: MyOrderController, card: OrderCard) {
  void overlay.confirm({
    content: `您将取消订单号为：${card.orderId}的订单，是否继续？`,
    entranceMs: 1000,
    // The key identifies this dialog's route. cancelOrder gets the closing step as a callback, so
    // the dialog is not closed here on confirm but whenever the controller runs it.
    onConfirm: (key) => void c.cancelOrder(card.orderId, card.goodsType, () => nav.backFrom(key)),
  })
}

/**
 * Returns a handler and runs nothing yet, since it is called for every button while a card
 * renders. The cases match on the visible label, so renaming a label in the controller without
 * changing it here would drop that button into the default branch.
 */
function buttonAction(c: MyOrderController, card: OrderCard, button: OrderButton): () => void {
  switch (button) {
    case '取消订单':
      return () => openCancelDialog(c, card)
    case '付款':
      return () => openPaySheet(c, card.orderId)
    case '评分':
      return () => c.openScore(card)
    default:
      // "使用" has no action yet.
      return () => {}
  }
}

/** "/order": the user's orders, filtered by type, status and number. */
export const MyOrderPage = observer(function MyOrderPage() {
  const c = useController(MyOrderController, () => new MyOrderController())
  // Both tab controllers are created once per mount and kept, so the selected tabs survive the
  // redraws that new orders cause.
  const [typeTabs] = useState(() => new TabController(ORDER_TYPE_TABS.length))
  const [statusTabs] = useState(() => new TabController(ORDER_STATUS_TABS.length))
  // Runs after the first render, handing over only the type tabs; the status tabs stay local.
  // Whatever pageInit returns goes to React as the effect's cleanup, so it must be nothing or a
  // function.
  useEffect(() => c.pageInit(typeTabs), [c, typeTabs])
  // An empty price string leaves the price blank instead of showing a lone currency sign; a price
  // of "99" shows as "￥99".
  return (
    <div className={frame.page}>
      <AppBar title="我的订单" />
      <div className={list.header}>
        <div className={list.search}>
          <SearchBox onSearch={c.searchOrder} style={{ height: '100%' }} />
        </div>
        <HeaderTabBar labels={ORDER_TYPE_TABS.map((t) => t.title)} controller={typeTabs} onTap={c.tabSwitch} label="订单类型" />
        <HeaderTabBar labels={ORDER_STATUS_TABS} controller={statusTabs} onTap={c.subTabFun} label="订单状态" />
      </div>
      <div className={list.list}>
        <EasyRefreshWidget onRefresh={c.onRefreshFun} onLoad={c.onLoadOrder} testId="order-list">
          <div className={list.rows}>
            <WindowedList
              items={c.cards}
              rowHeight={w(CARD_HEIGHT)}
              rowKey={(card) => card.key}
              renderRow={(card) => (
                <ListCard
                  testId="order-card"
                  above={<div className={css.orderNo}>订单号：{card.orderId}</div>}
                  title={card.title}
                  price={card.price === '' ? '' : `￥${card.price}`}
                  meta={card.time}
                  onTapHead={() => c.orderDetail(card.goods.templateId, card.goodsType, card.goods.templateName)}
                  buttons={card.buttons.map((b) => ({ label: b, onTap: buttonAction(c, card, b) }))}
                />
              )}
            />
          </div>
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
