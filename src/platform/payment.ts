// Payment providers. The web build has none: with the bridge a test answers the payment
// sheet, without it the call fails the way a missing provider does.
import { Responder, bridgeOn, recordCall } from './device'

export type PaymentProvider = 'alipay' | 'wxpay'
export interface PaymentResult {
  ok: boolean
  errMsg?: string
}

export const paymentResponder = new Responder<PaymentResult>()

export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
  recordCall('requestPayment', provider, orderInfo)
  if (bridgeOn) return paymentResponder.next()
  return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail provider not available' })
}
