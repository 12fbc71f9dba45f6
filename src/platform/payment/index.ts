import { Capacitor } from '@capacitor/core'
import { nativePaymentSdk } from './payment_native'
import type { PaymentSdk } from './payment_sdk'
import { webPaymentSdk } from './payment_web'

export { PAY_CANCELLED, PAY_FAILED, PAY_SUCCEEDED, type PaymentSdk, type PayResult } from './payment_sdk'

/** The provider's SDK in a packaged app; the clearly labelled sandbox cashier in a browser. */
export const paymentSdk: PaymentSdk = Capacitor.isNativePlatform() ? nativePaymentSdk : webPaymentSdk
