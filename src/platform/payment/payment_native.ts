import { registerPlugin } from '@capacitor/core'
import type { PaymentSdk, PayResult } from './payment_sdk'

interface PaymentSdkPlugin {
  pay(options: { orderString: string }): Promise<Partial<PayResult>>
}

// Implemented by the native project of a packaged app, which links the provider's SDK.
const plugin = registerPlugin<PaymentSdkPlugin>('PaymentSdk')

/** The provider's SDK in a packaged app. */
export const nativePaymentSdk: PaymentSdk = {
  async pay(orderString) {
    const result = await plugin.pay({ orderString })
    return { resultStatus: String(result.resultStatus ?? ''), memo: String(result.memo ?? '') }
  },
}
