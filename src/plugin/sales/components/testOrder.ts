import type { GoodsOrder } from '@contract/order'
import { blankGoodsOrder } from '@/testing'

/** A shipped order with a case, as the order endpoints answer it, for the after-sales screens' tests. */
export function caseOrder(id: number, more: Partial<GoodsOrder> = {}): GoodsOrder {
  return {
    ...blankGoodsOrder(id),
    order_id: 'SO' + id,
    status: 2,
    create_time: '2026-03-05 14:30:12',
    total_price: '128.00',
    postage: 1,
    postage_money: '0.00',
    shop_id: 3,
    shopname: '聚宝斋',
    uid: 1,
    orderGoods: { id: 20, image: '/uploads/g.jpg', title: '青花缠枝纹小碗', guige: '口径12cm', amount: 1 },
    is_afterorder: 1,
    refund_status: 1,
    refund_deal: 0,
    refund_reason_wap: '口沿有冲线',
    refund_reason_wap_img: '/uploads/a.jpg|/uploads/b.jpg',
    refund_reason: '',
    sh_delivery_name: '',
    sh_delivery_id: '',
    ...more,
  }
}
