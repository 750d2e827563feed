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
