/** What the payment SDK reports: "9000" paid, "6001" cancelled by the user, anything else not paid. */
export interface PayResult {
  resultStatus: string
  memo: string
}

export const PAY_SUCCEEDED = '9000'
export const PAY_CANCELLED = '6001'
export const PAY_FAILED = '4000'

/** The payment SDK: hands it an order string from the backend and waits for the user to finish. */
export interface PaymentSdk {
  pay(orderString: string): Promise<PayResult>
}
