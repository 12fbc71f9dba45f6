import type { Order, OrderBook, OrderItem, OrderStatus } from '../orders'

const DAY = 24 * 60 * 60 * 1000
/** Seeded orders are dated before any order the tests place, so those list first. */
const BASE = Date.UTC(2026, 10, 20, 2, 30)

interface Goods {
  templateId: string
  templateName: string
  costAmount: number
  goodsType?: 'TEMPLATE' | 'MEMBER'
  rated?: boolean
}

function order(orderId: string, userId: string, status: OrderStatus, daysAgo: number, goods: Goods[]): Order {
  const createTimeStamp = BASE - daysAgo * DAY
  const type = goods[0].goodsType ?? 'TEMPLATE'
  const orderDetailList: OrderItem[] = goods.map((g) => ({
    parentOrderId: orderId,
    goodsType: g.goodsType ?? 'TEMPLATE',
    orderCommetStatus: g.rated ? 1 : 0,
    goodsJsonInfo: { templateId: g.templateId, templateName: g.templateName, costAmount: g.costAmount, createTimeStamp },
    orderDetailAmount: g.costAmount,
  }))
  const orderAmount = goods.reduce((fen, g) => fen + Math.round(g.costAmount * 100), 0) / 100
  return { orderId, orderType: type, orderStatus: status, userId, orderAmount, orderDetailList, createTimeStamp }
}

/**
 * The demo lawyer's earlier orders: every status, rated and unrated items, a member order and
 * an unpaid order of two templates; more than one page of them. Another user has one too.
 */
export function seedOrders(book: OrderBook): void {
  const rows = [
    order('202611200001', '3001', 0, 0, [
      { templateId: '5101', templateName: '股权转让协议（含对赌条款）', costAmount: 12.5 },
      { templateId: '5102', templateName: '公司章程（有限责任公司）', costAmount: 30 },
    ]),
    order('202611190002', '3001', 0, 1, [{ templateId: '5103', templateName: '律师函（催告付款）', costAmount: 9.9 }]),
    order('202611180003', '3001', 1, 2, [{ templateId: '5104', templateName: '房屋租赁合同（住宅）', costAmount: 18 }]),
    order('202611170004', '3001', 1, 3, [{ templateId: '5105', templateName: '劳动合同（标准版）', costAmount: 15, rated: true }]),
    order('202611160005', '3001', 2, 4, [{ templateId: '5106', templateName: '离婚协议书', costAmount: 25.8 }]),
    order('202611150006', '3001', 3, 5, [{ templateId: '5107', templateName: '借款合同（自然人）', costAmount: 6.6 }]),
    order('202611140007', '3001', 1, 6, [{ templateId: 'M01', templateName: '黄金会员（一年）', costAmount: 1199, goodsType: 'MEMBER' }]),
    order('202611130008', '3001', 2, 7, [{ templateId: '5108', templateName: '保密协议', costAmount: 8, rated: true }]),
    order('202611120009', '3001', 2, 8, [{ templateId: '5109', templateName: '授权委托书（诉讼）', costAmount: 3, rated: true }]),
    order('202611110010', '3001', 3, 9, [{ templateId: '5110', templateName: '民事答辩状', costAmount: 5 }]),
    order('202611100011', '3001', 2, 10, [{ templateId: '5111', templateName: '强制执行申请书', costAmount: 7.5, rated: true }]),
    order('202611090012', '3001', 1, 11, [{ templateId: '5112', templateName: '财产保全申请书', costAmount: 11 }]),
    order('202611080013', '2002', 0, 12, [{ templateId: '5103', templateName: '律师函（催告付款）', costAmount: 9.9 }]),
  ]
  for (const o of rows) book.orders.set(o.orderId, o)
}
