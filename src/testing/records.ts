import type { JDOrder, JDOrderGoods } from '@/common/status'
import type { GoodsOrder } from '@contract/order'

/** The goods of appraisal order `id`, as the order endpoints answer them: numbered 100 + id. */
export function jdGoods(id: number, more: Partial<JDOrderGoods> = {}): JDOrderGoods {
  return { id: 100 + id, title: '青花梅瓶', content: '家传', image: '/uploads/a.jpg', ...more }
}

/** Appraisal order `id` (number "JD" + id) awaiting its verdict, with `more` over it. */
export function jdOrder(id: number, more: Partial<JDOrder> = {}): JDOrder {
  return { id, order_id: 'JD' + id, status: 1, is_doubt: 0, is_real: 0, total_price: '99.00', orderGoods: jdGoods(id), ...more }
}

/** Goods order `id` (number "SO" + id) of shop 3 by buyer 1, waiting for shipping, with `more` over it. */
export function goodsOrder(id: number, more: Partial<GoodsOrder> = {}): GoodsOrder {
  return {
    id,
    order_id: 'SO' + id,
    status: 1,
    create_time: '2024-03-08 10:20:00',
    pay_time: '2024-03-08 10:25:00',
    pay_type: 'balance',
    total_price: '480.00',
    postage: 1,
    postage_money: '0.00',
    real_name: '林晓',
    user_phone: '13800000001',
    user_address: '浙江省杭州市西湖区文三路100号',
    shop_id: 3,
    shopname: '聚宝斋',
    uid: 1,
    orderGoods: { image: '/uploads/g.jpg', title: '清 仿哥窑笔洗', guige: '直径10cm', amount: 1 },
    is_afterorder: 0,
    ...more,
  }
}
