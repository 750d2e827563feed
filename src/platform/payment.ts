import type { HttpTransport } from './http'

/** The phone's payment services, by provider name. */
export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /**
   * The server's order information, handed over as the provider expects it: WeChat Pay's
   * app-payment parameters as JSON text, Alipay's order string unchanged.
   */
  orderInfo: string
}

/** WeChat Pay and Alipay. */
export interface PaymentService {
  /**
   * Asks the provider to take the payment. Settles once: resolves when the payment went
   * through, rejects when it failed or the user cancelled (the two are not told apart).
   */
  request(req: PaymentRequest): Promise<void>
}

/** The error a payment the user cancelled rejects with. */
export class PaymentCancelled extends Error {
  constructor() {
    super('requestPayment:fail cancel')
    this.name = 'PaymentCancelled'
  }
}

export interface WebPaymentOptions {
  http: HttpTransport
  /** API origin the stand-in server answers on. */
  baseUrl: string
}

/**
 * Web stand-in: a browser reaches neither WeChat Pay nor Alipay, so a clearly labelled
 * simulated cashier shows the amount; confirming asks the stand-in server to complete the
 * payment (as the provider's notification would), cancelling or closing fails it.
 */
export function createWebPayment({ http, baseUrl }: WebPaymentOptions): PaymentService {
  return {
    async request(req) {
      // Drawn only when someone pays with a provider, so it stays out of the start-up bundle.
      const { runDemoCashier } = await import('./payment-sheet')
      return runDemoCashier(req, { http, baseUrl })
    },
  }
}
