import type { Order, OrderBook, OrderItem, OrderStatus } from './state'
import type { TemplateState } from '../templates/state'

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

const MEMBER: Goods = { templateId: 'M01', templateName: '黄金会员（一年）', costAmount: 1199, goodsType: 'MEMBER' }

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
 * The demo lawyer's earlier orders of catalogue templates: every status, rated and unrated items,
 * a member order and an unpaid order of two templates; more than one page of them. Another
 * user has one too. The templates the purchase tests buy (5001, 5002) are left out.
 */
export function seedOrders(book: OrderBook, templates: TemplateState): void {
  const goods = (templateId: string, rated = false): Goods => {
    const t = templates.templates.get(templateId)
    if (!t) throw new Error(`no template ${templateId} to seed an order with`)
    return { templateId, templateName: t.templateTitle, costAmount: t.templatePrice, rated }
  }
  const rows = [
    order('202611200001', '3001', 0, 0, [goods('5005'), goods('5007')]),
    order('202611190002', '3001', 0, 1, [goods('5105')]),
    order('202611180003', '3001', 1, 2, [goods('5008')]),
    order('202611170004', '3001', 1, 3, [goods('5011', true)]),
    order('202611160005', '3001', 2, 4, [goods('5013')]),
    order('202611150006', '3001', 3, 5, [goods('5102')]),
    order('202611140007', '3001', 1, 6, [MEMBER]),
    order('202611130008', '3001', 2, 7, [goods('5103', true)]),
    order('202611120009', '3001', 2, 8, [goods('5106', true)]),
    order('202611110010', '3001', 3, 9, [goods('5108')]),
    order('202611100011', '3001', 2, 10, [goods('5109', true)]),
    order('202611090012', '3001', 1, 11, [goods('5111')]),
    order('202611080013', '2002', 0, 12, [goods('5105')]),
  ]
  for (const o of rows) book.orders.set(o.orderId, o)
}
