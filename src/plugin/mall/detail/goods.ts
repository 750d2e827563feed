import type { Code, Goods, ShareData } from '@/api'
import { formatPath } from '@/common/util'

const DETAIL_PAGE = '/plugin/mall/detail/detail'

/** The goods' pictures: `images` split at "|", the cover when there are none. */
export function goodsPictures(goods?: Goods): string[] {
  if (!goods) return []
  const list = String(goods.images ?? '').split('|').filter(Boolean)
  return list.length ? list : goods.image ? [goods.image] : []
}

/** A seller looking at his own goods: no buying, keeping, following or contacting himself. */
export function ownGoods(goods: Goods | undefined, userId: Code | undefined): boolean {
  const uid = goods?.shop?.uid
  return uid !== undefined && userId !== undefined && String(uid) === String(userId)
}

/** What the share panel offers for the goods. */
export function goodsShare(goods: Goods | undefined, userId: Code | undefined): ShareData {
  return {
    title: goods?.title ?? '',
    desc: goods?.guige ?? '',
    imgUrl: formatPath(goods?.image),
    path: `${DETAIL_PAGE}?from=${userId ?? ''}`,
  }
}
