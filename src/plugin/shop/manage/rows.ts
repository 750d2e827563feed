import type { Goods, ShopGoods } from '@contract/mall'
import type { StoreGoodsEdit } from '@/common/handover'

/** The review tabs of the goods management and the `is_check` each sends. */
export const GOODS_TABS = [
  { title: '全部', is_check: 99 },
  { title: '已通过', is_check: 1 },
  { title: '待审核', is_check: 0 },
  { title: '已拒绝', is_check: 2 },
] as const

const REVIEW: Record<number, { text: string; tone: 'ok' | 'wait' | 'bad' }> = {
  0: { text: '待审核', tone: 'wait' },
  1: { text: '已通过', tone: 'ok' },
  2: { text: '已拒绝', tone: 'bad' },
  [-2]: { text: '已下架', tone: 'bad' },
}

/** The review badge of a row; null when the row does not say. */
export function reviewBadge(row: Pick<ShopGoods, 'is_check'>): { text: string; tone: 'ok' | 'wait' | 'bad' } | null {
  if (row.is_check === undefined || row.is_check === null || row.is_check === '') return null
  return REVIEW[Number(row.is_check)] ?? null
}

/** What the goods editor starts with: the row, its pictures as a list. */
export function editRecord(row: ShopGoods): StoreGoodsEdit {
  return {
    goods_id: row.id,
    cate_id: row.cate_id,
    title: row.title,
    guige: row.guige,
    content: row.content,
    price: row.price,
    phone: row.phone,
    weixin: row.weixin,
    image: row.image,
    images: (row.images ?? '').split('|').filter(Boolean),
    postage: Number(row.postage ?? 1),
    postage_money: row.postage_money,
    seven_th: row.seven_th,
    four_eight: row.four_eight,
  }
}

/** A row after the goods detail answered for it: the detail's fields over the row's. */
export function refreshedRow(row: ShopGoods, detail: Goods): ShopGoods {
  const { price, postage_money, ...rest } = detail
  return {
    ...row,
    ...rest,
    price: price === undefined ? row.price : String(price),
    postage_money: postage_money === undefined ? row.postage_money : String(postage_money),
  }
}
