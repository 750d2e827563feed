import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { onLoad } from '@/platform/nav'
import type { PageUrl } from '@/router'
import { goBackWhenFree } from '@/store'
import { usePage } from './mixin'
import { usePageOpen } from './pageOpen'
import type { PayWayValue } from './pay'
import { usePayFlow, type PayReply } from './payFlow'

/** One payment of a loaded order: its request and who is told once it is paid. */
export interface OrderPayment {
  call(): Promise<Envelope<PayReply>>
  paid(): void
}

export interface OrderPayOptions<T> {
  /** The order named by the page's `id`. */
  load(id: string): Promise<T | null | undefined>
  /** The payment with the chosen way; none while there is nothing to pay yet. */
  payment(id: string, order: T | undefined, payType: PayWayValue): OrderPayment | undefined
  /** The loading text while the request is out. */
  loading: string
  /** Where the order's real state shows when a payment's outcome is unknown. */
  orders: PageUrl
}

export interface OrderPay<T> {
  canRequest: Ref<boolean>
  order: Ref<T | undefined>
  /** The page was opened without an order id. */
  missing: Ref<boolean>
  /** The order could not be loaded. */
  lost: Ref<boolean>
  payType: Ref<PayWayValue>
  /** The loading text, for the button too. */
  loading: string
  /** The payment sheet's `change`. */
  choose(row: { value: PayWayValue }): void
  /** "立即支付": pays under the request guard, then goes back to where the user came from. */
  submit(): void
}

/** Paying an order that exists already: loads it from the page's `id` and pays it with the chosen way. */
export function useOrderPay<T>(opts: OrderPayOptions<T>): OrderPay<T> {
  const { canRequest, redirectTo } = usePage()
  const payFlow = usePayFlow(canRequest)
  const pageOpen = usePageOpen()

  const id = ref('')
  const order = ref<T>() as Ref<T | undefined>
  const missing = ref(false)
  const lost = ref(false)
  const payType = ref<PayWayValue>('balance')

  onLoad((query) => {
    id.value = query.id ?? ''
    missing.value = !id.value
    if (missing.value) return
    opts
      .load(id.value)
      .then((o) => (order.value = o ?? undefined))
      .catch(() => (lost.value = true))
  })

  function submit() {
    if (!canRequest.value) return
    const way = payType.value
    const payment = opts.payment(id.value, order.value, way)
    if (!payment) return
    void payFlow(payment.call, {
      loading: opts.loading,
      payType: way,
      success() {
        payment.paid()
        if (pageOpen.value) void goBackWhenFree()
      },
      leave: () => pageOpen.value && void redirectTo(opts.orders),
    })
  }

  return { canRequest, order, missing, lost, payType, loading: opts.loading, choose: (row) => (payType.value = row.value), submit }
}
