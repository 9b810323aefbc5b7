// Stand-in for the phone's payment service: a sheet over the current screen where the person confirms,
// cancels or fails the payment. A confirmed payment reaches the demo shop the way a provider tells a
// shop server (its notify path); against any other shop the browser cannot pay, and says so.
import type { Payment, PaymentRequest } from '../types'

export const PAY_CANCEL = 'requestPayment:fail cancel'

export type SheetAnswer = 'confirm' | 'cancel' | 'fail'

export interface StandInOptions {
  /** The demo shop's notify address; empty when the app talks to another shop. */
  notifyUrl: string
}

/** The provider's name as the person knows it. */
export function providerName(provider: PaymentRequest['provider']): string {
  return provider === 'alipay' ? '支付宝' : '微信支付'
}

/** Tells the demo shop a payment went through, as the provider's notice would. */
async function notifyShop(notifyUrl: string, request: PaymentRequest): Promise<void> {
  const body = new URLSearchParams({
    provider: request.provider,
    order_info: typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo),
  })
  const response = await fetch(notifyUrl, { method: 'POST', body })
  if (!response.ok) throw new Error(String(response.status))
}

export function createStandInPayment(options: StandInOptions): Payment {
  return {
    async requestPayment(request) {
      // The sheet is its own chunk: only a payment loads it.
      const { openPaymentSheet } = await import('./paymentSheet')
      const answer = await openPaymentSheet({ provider: providerName(request.provider), demo: !!options.notifyUrl })
      if (answer === 'cancel') throw { errMsg: PAY_CANCEL }
      if (answer === 'fail') throw { errMsg: 'requestPayment:fail 模拟支付失败' }
      if (!options.notifyUrl) throw { errMsg: 'requestPayment:fail 浏览器无法完成真实支付，请在App内支付' }
      try {
        await notifyShop(options.notifyUrl, request)
      } catch {
        throw { errMsg: 'requestPayment:fail 支付结果未能送达' }
      }
    },
  }
}
