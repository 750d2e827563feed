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

/** Goods order `id` with every field as the server sends it before anything happened: the ground of order fixtures. */
export function blankGoodsOrder(id: number): GoodsOrder {
  return {
    id, order_id: '', status: 0, create_time: '', pay_time: '', delivery_time: '', complete_time: '', pay_type: '', total_price: '0.00', postage: 0, postage_money: '0.00',
    real_name: '', user_phone: '', user_address: '', shop_id: 0, shopname: '', uid: 0, orderGoods: { id: 0, image: '', title: '', guige: '', amount: 1 },
    delivery_name: '', delivery_id: '', delivery_code: '', cut_off_time: '', auto_confirm_time: '',
    is_afterorder: 0, refund_status: 0, refund_deal: 0, refund_reason_wap: '', refund_reason_wap_img: '', refund_reason: '', sh_delivery_name: '', sh_delivery_id: '',
  }
}

/** Goods order `id` (number "SO" + id) of shop 3 by buyer 1, waiting for shipping, with `more` over it. */
export function goodsOrder(id: number, more: Partial<GoodsOrder> = {}): GoodsOrder {
  return {
    ...blankGoodsOrder(id),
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
    orderGoods: { id: 20, image: '/uploads/g.jpg', title: '清 仿哥窑笔洗', guige: '直径10cm', amount: 1 },
    is_afterorder: 0,
    ...more,
  }
}
