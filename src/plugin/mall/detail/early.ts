import { api } from '@/api'
import { FULL_WIDTH_SIZES } from '@/common/path'
import { preloadPicture } from '@/common/preload'
import { startPath } from '@/platform/nav'
import { goodsPictures } from './goods'

const DETAIL_PAGE = '/plugin/mall/detail/detail'

type Reply = ReturnType<typeof api.goodsDetail>
let early: { id: string; reply: Reply } | undefined

/** The goods id of the address the app starts at when that is a goods detail; '' otherwise. */
function startGoodsId(): string {
  const [path, query = ''] = startPath().split('?')
  return path === DETAIL_PAGE ? (new URLSearchParams(query).get('id') ?? '') : ''
}

/**
 * Asks for the goods at app start when the app opens on its detail, before the screen chunk has
 * arrived, and its first picture as soon as the reply names it. Only for a signed-in user: the
 * guard sends anyone else to sign in first.
 */
export function startGoodsRequest(): void {
  const id = startGoodsId()
  if (!id) return
  const reply = api.goodsDetail({ goods_id: id })
  // The screen attaches its own handlers later; a failure meanwhile is not an unhandled one.
  reply.catch(() => {})
  reply.then((r) => preloadPicture(goodsPictures(r.data.list)[0], FULL_WIDTH_SIZES), () => {})
  early = { id, reply }
}

/** The reply started early for goods `id`, or a fresh request; the early one is handed out once. */
export function takeGoodsRequest(id: string, fresh: () => Reply): Reply {
  const mine = early?.id === id ? early.reply : undefined
  early = undefined
  return mine ?? fresh()
}
