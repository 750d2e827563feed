import { api } from '@/api'
import { withPicture, type EarlyRequest } from '@/common/early'

/** The first of a record's pictures: `images` split at "|", else its cover. */
const firstPicture = (r: { data: { list?: { images?: string; image?: string } | null } }) => r.data.list?.images?.split('|').find(Boolean) || r.data.list?.image

const byId = (request: (id: string) => Promise<unknown>): EarlyRequest => (q) => {
  const id = q.get('id')
  return id ? request(id) : undefined
}

// Screens behind sign-in whose first reply (and largest picture) the app asks for as it starts,
// when it starts at one of them.
export const EARLY_SCREENS: Record<string, EarlyRequest> = {
  '/plugin/mall/detail/detail': byId((id) => withPicture(api.goodsDetail({ goods_id: id }), firstPicture)),
  '/plugin/jd/detail/detail': byId((id) => withPicture(api.caseDetail({ goods_id: id }), firstPicture)),
  '/plugin/map/detail/detail': byId((id) => withPicture(api.mapDetail({ id }), firstPicture)),
}
