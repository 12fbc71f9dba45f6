import { createHmac, randomBytes } from 'node:crypto'
import { sameText } from '../object_storage/state'

/** A template as the order centre sells it. */
export interface TemplateForSale {
  templateId: string
  templateName: string
  costAmount: number
}

/** Order statuses: 0 unpaid, 1 paid, 2 completed, 3 closed. */
export type OrderStatus = 0 | 1 | 2 | 3

export interface OrderItem {
  parentOrderId: string
  goodsType: string
  orderCommetStatus: number
  goodsJsonInfo: Record<string, unknown>
  orderDetailAmount: number
}

export interface Order {
  orderId: string
  orderType: string
  orderStatus: OrderStatus
  userId: string
  orderAmount: number
  orderDetailList: OrderItem[]
  createTimeStamp: number
}

export interface PayTransaction {
  payTransactionId: string
  orderIds: string[]
  userId: string
  userName: string
  payTotalAmount: number
  paid: boolean
}

/** Money in yuan, compared and summed in whole fen. */
export const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
export const sameAmount = (a: unknown, b: unknown) => Number.isFinite(Number(a)) && fen(a) === fen(b)

/** Orders, their payment transactions and the cashier's signing key. */
export class OrderBook {
  readonly orders = new Map<string, Order>()
  readonly transactions = new Map<string, PayTransaction>()
  private readonly cashierKey = randomBytes(20).toString('hex')
  private seq = 0

  /** `forSale` looks a priced template up in the catalogue. */
  constructor(private readonly forSale: (id: unknown) => TemplateForSale | undefined) {}

  template(id: unknown): TemplateForSale | undefined {
    return this.forSale(id)
  }

  /** Whether the user has an order for the template that is paid or completed. */
  owns(userId: string, templateId: string): boolean {
    return [...this.orders.values()].some((o) => o.userId === userId && (o.orderStatus === 1 || o.orderStatus === 2)
      && o.orderDetailList.some((d) => d.goodsJsonInfo.templateId === templateId))
  }

  private nextId(prefix: string, now: number): string {
    const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
    return `${prefix}${stamp}${String(++this.seq).padStart(4, '0')}`
  }

  createOrder(userId: string, template: TemplateForSale, now = Date.now()): Order {
    const orderId = this.nextId('', now)
    const order: Order = {
      orderId,
      orderType: 'TEMPLATE',
      orderStatus: 0,
      userId,
      orderAmount: template.costAmount,
      orderDetailList: [{
        parentOrderId: orderId,
        goodsType: 'TEMPLATE',
        orderCommetStatus: 0,
        goodsJsonInfo: { ...template, createTimeStamp: now },
        orderDetailAmount: template.costAmount,
      }],
      createTimeStamp: now,
    }
    this.orders.set(orderId, order)
    return order
  }

  openTransaction(orders: Order[], userId: string, userName: string, now = Date.now()): PayTransaction {
    const tx: PayTransaction = {
      payTransactionId: this.nextId('T', now),
      orderIds: orders.map((o) => o.orderId),
      userId,
      userName,
      payTotalAmount: orders.reduce((sum, o) => sum + fen(o.orderAmount), 0) / 100,
      paid: false,
    }
    this.transactions.set(tx.payTransactionId, tx)
    return tx
  }

  /** The cashier's order string: URL-encoded fields and a signature over them. */
  orderString(tx: PayTransaction, subject: string): string {
    const q = new URLSearchParams({ trade_no: tx.payTransactionId, amount: (fen(tx.payTotalAmount) / 100).toFixed(2), subject })
    q.set('sign', this.sign(q.toString()))
    return q.toString()
  }

  /** The transaction an order string names, when its signature holds. */
  readOrderString(orderString: string): PayTransaction | undefined {
    const q = new URLSearchParams(orderString)
    const sign = q.get('sign') ?? ''
    q.delete('sign')
    if (!sameText(sign, this.sign(q.toString()))) return undefined
    const tx = this.transactions.get(q.get('trade_no') ?? '')
    return tx && sameAmount(q.get('amount'), tx.payTotalAmount) ? tx : undefined
  }

  private sign(text: string): string {
    return createHmac('sha256', this.cashierKey).update(text).digest('hex')
  }
}
