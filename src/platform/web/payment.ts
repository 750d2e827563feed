import type { PaymentService } from '../payment'
import type { CashierLink } from './payment-sheet'

/**
 * Web stand-in: a browser reaches neither WeChat Pay nor Alipay, so a clearly labelled
 * simulated cashier shows the amount; confirming asks the stand-in server to complete the
 * payment (as the provider's notification would), cancelling or closing fails it.
 */
export function createWebPayment(link: CashierLink): PaymentService {
  return {
    async request(req) {
      // Drawn only when someone pays with a provider, so it stays out of the start-up bundle.
      const { runDemoCashier } = await import('./payment-sheet')
      return runDemoCashier(req, link)
    },
  }
}
