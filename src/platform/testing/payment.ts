import type { PaymentRequest, PaymentService } from '../payment'

/** What the payment double records, and how each payment ends. */
export interface PaymentRecord {
  /** Payments handed to the payment service; `paymentAnswer` settles each (throw for failed or cancelled). */
  payments: PaymentRequest[]
  paymentAnswer: (req: PaymentRequest) => void | Promise<void>
}

export function paymentRecord(): PaymentRecord {
  return { payments: [], paymentAnswer: () => {} }
}

export function createTestPayment(r: PaymentRecord): PaymentService {
  return {
    async request(req) {
      r.payments.push(req)
      await r.paymentAnswer(req)
    },
  }
}
