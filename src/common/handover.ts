import type { Code } from '@/api/types'
import type { ResellGoodsData } from '@contract/appraisal'
import type { SelectedExpert } from '@/common/events'
import { platform } from '@/platform'

/** What the "送去鉴定" control of a goods detail hands to the publish screen. */
export interface GoodsHandOver {
  gid?: Code
  title?: string
  cate_id?: Code
  /** Picture paths. */
  images?: string[]
}

/** What the goods management hands to the goods editor. */
export interface StoreGoodsEdit {
  goods_id: Code
  cate_id?: Code
  title?: string
  guige?: string
  content?: string
  price?: Code
  phone?: string
  weixin?: string
  image?: string
  images?: string[]
  postage?: number
  postage_money?: Code
  seven_th?: Code
  four_eight?: Code
}

/** Records one screen leaves in local storage for the next one, by key. */
export interface HandOvers {
  /** The expert the publish screen starts with. */
  jd_expert: SelectedExpert
  store_goods_detail: GoodsHandOver
  resell_goods_data: ResellGoodsData
  edit_store_goods_data: StoreGoodsEdit
  /** The description (HTML) the rich-text editor starts with. */
  goods_content: string
  /** The web address the web page shows. */
  webUrl: string
}

/** Leaves `record` for the screen that opens next. */
export function put<K extends keyof HandOvers>(key: K, record: HandOvers[K]): void {
  platform.storage.set(key, record)
}

/**
 * The record left under `key`, which is removed: a hand-over is read once. It was written by
 * another screen (or an older version of the app), so readers still check the fields they need.
 */
export function take<K extends keyof HandOvers>(key: K): Partial<HandOvers[K]> | undefined {
  const record = platform.storage.get<Partial<HandOvers[K]>>(key)
  platform.storage.remove(key)
  return record
}
