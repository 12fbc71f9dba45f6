import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx'
import { DioMethod, type Endpoint } from '@/dio_utils'
import type { TabController } from '@/common/tab_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadPage, Pager, type IsLatest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { moneyText } from '@/utils/money'
import { Payment, PayType } from '@/utils/payment'
import { wireText } from '@/utils/wire_text'

const getUserOrderPage: Endpoint = { url: 'orderCenter/orderMainInfoHandle/getUserOrderPage', method: DioMethod.post }

export const SEARCH_DELAY_MS = 1000

export const ORDER_TYPE_TABS = [
  { title: '全部', key: '' },
  { title: '模板订单', key: 'TEMPLATE' },
  { title: '会员订单', key: 'MEMBER' },
] as const

/** Status tab i > 0 lists the orders of status i − 1 (0 unpaid, 1 paid, 2 completed, 3 closed). */
export const ORDER_STATUS_TABS = ['全部', '未支付', '已支付', '已完成', '已关闭'] as const

export type PayMethod = 'aliPay' | 'wxPay'
export type OrderButton = '取消订单' | '付款' | '使用' | '评分'

export interface OrderItem {
  parentOrderId?: unknown
  goodsType?: unknown
  orderCommetStatus?: unknown
  goodsJsonInfo?: Record<string, unknown> | null
}

export interface OrderRow {
  orderStatus?: unknown
  orderDetailList?: OrderItem[] | null
}

/** One card of the list: an item of an order, with what its lines show. */
export interface OrderCard {
  key: string
  orderId: string
  goodsType: string
  title: string
  /** "" when the item has no price. */
  price: string
  time: string
  goods: Record<string, unknown>
  buttons: readonly OrderButton[]
}

/** The buttons of an item's card: by the order's status, then by the item's kind and rating. */
export function orderButtons(orderStatus: unknown, item: OrderItem): readonly OrderButton[] {
  if (orderStatus === 0) return ['取消订单', '付款']
  if (item.goodsType === 'MEMBER') return []
  return item.orderCommetStatus === 0 ? ['使用', '评分'] : ['使用']
}

export interface OrderQuery {
  orderId: string
  orderStatus: '' | number
  orderType: string
}

/** "/order": the user's orders by type, status and number; cancel, pay again and rate. */
export class MyOrderController extends Controller {
  readonly tabList = ORDER_TYPE_TABS
  readonly query: OrderQuery = { orderId: '', orderStatus: '', orderType: '' }
  readonly pager = new Pager<OrderRow>((page, isLatest) => this.getOrderList(page, isLatest))
  searchText = ''
  payMethod: PayMethod | '' = 'aliPay'
  isPaying = false
  isCancelling = false
  private tabController: TabController | undefined
  private searchTimer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    super()
    makeObservable(this, {
      searchText: observable,
      payMethod: observable,
      isPaying: observable,
      isCancelling: observable,
      cards: computed,
      tabSwitch: actionBound,
      subTabFun: actionBound,
      searchOrder: actionBound,
      setPayMethod: actionBound,
      onRefreshFun: actionBound,
      onLoadOrder: actionBound,
      orderDetail: actionBound,
      cancelOrder: actionBound,
      orderPay: actionBound,
    })
  }

  override onInit(): void {
    void this.pager.reload()
  }

  override onClose(): void {
    clearTimeout(this.searchTimer)
  }

  pageInit(tabController: TabController): void {
    this.tabController = tabController
  }

  get cards(): OrderCard[] {
    return this.pager.rows.flatMap((row, i) =>
      (Array.isArray(row.orderDetailList) ? row.orderDetailList : []).map((item, j) => {
        const goods = item.goodsJsonInfo && typeof item.goodsJsonInfo === 'object' ? item.goodsJsonInfo : {}
        return {
          key: `${i}:${j}`,
          orderId: wireText(item.parentOrderId),
          goodsType: wireText(item.goodsType),
          title: wireText(goods.templateName),
          price: goods.costAmount === undefined || goods.costAmount === null ? '' : moneyText(goods.costAmount, ''),
          time: formatMillis(goods.createTimeStamp),
          goods,
          buttons: orderButtons(row.orderStatus, item),
        }
      }),
    )
  }

  /** One page of the current query; null when refused (its message shown) or not answered. */
  getOrderList(page: number, isLatest: IsLatest) {
    return loadPage<OrderRow>(page, isLatest, { endpoint: getUserOrderPage, request: { data: { ...this.query, page } }, refusal: 'error', loading: {} })
  }

  onRefreshFun(): Promise<void> {
    return this.pager.reload()
  }

  onLoadOrder(): Promise<void> {
    return this.pager.loadMore()
  }

  tabSwitch(index: number): void {
    this.query.orderType = ORDER_TYPE_TABS[index]?.key ?? ''
    void this.pager.reload()
  }

  subTabFun(index: number): void {
    this.query.orderStatus = index > 0 ? index - 1 : ''
    void this.pager.reload()
  }

  /** Searches one second after the last change, unless the text is the one searched last. */
  searchOrder(text: string): void {
    this.searchText = text
    clearTimeout(this.searchTimer)
    this.searchTimer = setTimeout(() => {
      if (this.searchText === this.query.orderId) return
      this.query.orderId = this.searchText
      void this.pager.reload()
    }, SEARCH_DELAY_MS)
  }

  setPayMethod(method: PayMethod): void {
    this.payMethod = method
  }

  orderDetail(templateId: unknown, goodsType: unknown, title: unknown): void {
    if (goodsType === 'MEMBER') return
    void nav.toNamed(Routes.regulationsDetails, { templateId: wireText(templateId), title: wireText(title) })
  }

  openScore(card: OrderCard): void {
    void nav.toNamed(Routes.documentScore, { ...card.goods })
  }

  /**
   * The cancel dialog's "确定": a success shows the server's message as one and lists the
   * orders again; a refusal shows it as an error. Ignored while a cancel is on its way.
   */
  async cancelOrder(orderId: string, goodsType: string, closeDialog: () => void): Promise<void> {
    if (this.isCancelling) return
    this.isCancelling = true
    try {
      const body = await Payment.cancelOrder(orderId, goodsType, (refusal) => {
        closeDialog()
        overlay.showError(refusal.message, { mask: 'black' })
      })
      // Any other failure is told and leaves the dialog for a retry.
      if (!body) return
      closeDialog()
      // The message first and the list after it, so a refused reload is told, not covered.
      overlay.showSuccess(body.message, { mask: 'black' })
      void this.pager.reload()
    } finally {
      runInAction(() => (this.isCancelling = false))
    }
  }

  /**
   * The pay sheet's "确定": pays the order through the chain. Only a confirmed payment closes
   * the sheet and lists every order again; a second tap while the chain runs is ignored, so
   * the same order is never paid twice.
   */
  async orderPay(orderId: string, closeSheet: () => void): Promise<void> {
    if (this.isPaying) return
    if (this.payMethod === '') {
      overlay.showInfo('请选择支付方式', { mask: 'black' })
      return
    }
    this.isPaying = true
    let paid: boolean | null = null
    try {
      paid = await Payment.payWithOrderCodeList([orderId], this.payMethod === 'wxPay' ? PayType.wxPay : PayType.aliPay)
    } catch {
      // Transport failure: the chain's overlay is gone; nothing changed.
    } finally {
      runInAction(() => (this.isPaying = false))
    }
    if (paid !== true) return
    closeSheet()
    this.tabController?.animateTo(0)
    this.tabSwitch(0)
  }
}
