import type { JDOrder, JDOrderGoods } from '@/common/status'

/** The goods of appraisal order `id`, as the order endpoints answer them: numbered 100 + id. */
export function jdGoods(id: number, more: Partial<JDOrderGoods> = {}): JDOrderGoods {
  return { id: 100 + id, title: '青花梅瓶', content: '家传', image: '/uploads/a.jpg', ...more }
}

/** Appraisal order `id` (number "JD" + id) awaiting its verdict, with `more` over it. */
export function jdOrder(id: number, more: Partial<JDOrder> = {}): JDOrder {
  return { id, order_id: 'JD' + id, status: 1, is_doubt: 0, is_real: 0, total_price: '99.00', orderGoods: jdGoods(id), ...more }
}
