import { DioMethod, type Endpoint, type ReplyBody, type RequestOptions } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { PAY_CANCELLED, PAY_SUCCEEDED, paymentSdk } from '@/platform/payment'
import { sendAction, snackRefusal, type RefusalView } from './user_action'

const genPrePayTemplate: Endpoint = { url: 'template/templateApi/genPrePayTemplate', method: DioMethod.get }
const generatorOrder: Endpoint = { url: 'orderCenter/business/generatorOrder', method: DioMethod.post }
const submitOrderApi: Endpoint = { url: 'orderCenter/business/submitOrder', method: DioMethod.post }
const aliPayInfo: Endpoint = { url: 'thirdPay/aliPay/appPay', method: DioMethod.post }
const wxPayInfo: Endpoint = { url: 'thirdPay/wxPay/appPay', method: DioMethod.post }
const queryPayResult: Endpoint = { url: 'orderCenter/business/queryPayResult', method: DioMethod.post }
const cancelOrderApi: Endpoint = { url: 'orderCenter/business/cancelOrder', method: DioMethod.get }

/** The callers' payment choice: "aliPay" is 1, "wxPay" is 0. */
export enum PayType {
  wxPay = 0,
  aliPay = 1,
}

/** The order request built from the pre-payment data. */
export interface OrderRequest {
  orderMainList: {
    orderAmount: unknown
    orderDetailList: { goodsType: string; goodsZipInfo: string; orderDetailAmount: unknown; orderDetailPayAmount: unknown }[]
    orderPayAmount: unknown
    orderType: string
  }[]
  orderSource: string
}

/** The "data" of the submission reply. */
export interface Submission {
  payTotalAmount?: unknown
  payTransactionId?: unknown
  userId?: unknown
  userName?: unknown
}

// Each step is a user action: a failure is told, a refusal under "提示".
const send = (endpoint: Endpoint, opts: RequestOptions, refused: RefusalView = snackRefusal) => sendAction(endpoint, opts, refused)

/**
 * Buys through the order centre and pays with the payment SDK. The chains yield true when the
 * backend confirms the payment, false when it was cancelled or not confirmed, and null when a
 * step before the payment failed: a refusal shows its message under "提示", any other failure
 * the network or data error in place of the overlay.
 */
export class Payment {
  private constructor() {}

  /** Buys a template from scratch; `params` is the pre-payment query ("templateId"). */
  static async pay(params: Record<string, string>, payType: PayType): Promise<boolean | null> {
    overlay.showLoading({ status: '请稍等...' })
    try {
      const order = await Payment.prePayWithTemplate(params)
      if (!order) return null
      const orderCodeList = await Payment.genOrder(order)
      if (!orderCodeList) return null
      return await payFromSubmission(orderCodeList, payType)
    } finally {
      // A transport failure has put the network error in its place; let it show.
      overlay.dismissBusy()
    }
  }

  /** Pays orders that exist already. */
  static async payWithOrderCodeList(orderIdList: string[], payType: PayType): Promise<boolean | null> {
    overlay.showLoading({ status: '请稍等...' })
    try {
      return await payFromSubmission(orderIdList, payType)
    } finally {
      // A transport failure has put the network error in its place; let it show.
      overlay.dismissBusy()
    }
  }

  /** The accepted reply, or null after a failure told (a refusal by `refused`). */
  static async cancelOrder(orderId: string, orderType: string, refused: RefusalView): Promise<ReplyBody | null> {
    return send(cancelOrderApi, { params: { orderId, orderType } }, refused)
  }

  static async prePayWithTemplate(params: Record<string, string>): Promise<OrderRequest | null> {
    const body = await send(genPrePayTemplate, { params })
    if (!body) return null
    const data = (body.data ?? {}) as Record<string, unknown>
    const cost = data.costAmount
    return {
      orderMainList: [
        {
          orderAmount: cost,
          orderDetailList: [{ goodsType: 'TEMPLATE', goodsZipInfo: JSON.stringify(data), orderDetailAmount: cost, orderDetailPayAmount: cost }],
          orderPayAmount: cost,
          orderType: 'TEMPLATE',
        },
      ],
      orderSource: 'APP',
    }
  }

  /** Creates the order; yields the identifiers of the orders made. */
  static async genOrder(order: OrderRequest): Promise<string[] | null> {
    const body = await send(generatorOrder, { data: JSON.stringify(order) })
    if (!body) return null
    const list = (body.data as { orderCodeList?: unknown } | undefined)?.orderCodeList
    return Array.isArray(list) ? list.map(String) : []
  }

  static async submitOrder(orderIdList: string[]): Promise<Submission | null> {
    const body = await send(submitOrderApi, { data: { orderIdList } })
    if (!body) return null
    return (body.data ?? {}) as Submission
  }

  /** The payment information of the chosen method: for `aliPay`, the SDK's order string. */
  static async genPayInfo(submission: Submission, payType: PayType): Promise<unknown> {
    const data = {
      deviceType: 'APP',
      payAmount: submission.payTotalAmount,
      payComment: '购买模板',
      payTransactionId: submission.payTransactionId,
      userId: submission.userId,
      userName: submission.userName,
    }
    const body = await send(payType === PayType.aliPay ? aliPayInfo : wxPayInfo, { data })
    if (!body) return null
    return body.data ?? ''
  }

  /**
   * Opens the SDK with the order string and settles the outcome by the result query for
   * `orderIdList`. The other method has no SDK yet: it shows a notice and yields false, since
   * no payment can have happened.
   */
  static async payWithWXOrALi(payInfo: unknown, payType: PayType, orderIdList: string[]): Promise<boolean> {
    if (payType !== PayType.aliPay) {
      overlay.snackbar('提醒', '正在开发中...')
      return false
    }
    const result = await paymentSdk.pay(typeof payInfo === 'string' ? payInfo : '')
    if (result.resultStatus === PAY_CANCELLED) {
      overlay.snackbar('支付结果', result.memo)
      return false
    }
    const paid = await Payment.checkOrderPayResult(orderIdList)
    // The cashier refused (an order closed meanwhile, say): silence would read as a payment still on its way.
    if (!paid && result.resultStatus !== PAY_SUCCEEDED) overlay.snackbar('支付失败', result.memo)
    return paid
  }

  /** Whether the backend reports every one of `orderIdList` as paid; "not paid" is no failure to tell. */
  static async checkOrderPayResult(orderIdList: string[]): Promise<boolean> {
    return (await send(queryPayResult, { data: JSON.stringify({ orderIdList }) }, () => {})) !== null
  }
}

async function payFromSubmission(orderIdList: string[], payType: PayType): Promise<boolean | null> {
  const submission = await Payment.submitOrder(orderIdList)
  if (!submission) return null
  const payInfo = await Payment.genPayInfo(submission, payType)
  if (payInfo === null) return null
  return Payment.payWithWXOrALi(payInfo, payType, orderIdList)
}
