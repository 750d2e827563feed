import { api } from '@/api'
import { withPicture, type EarlyRequest } from '@/common/early'
import { PAGE_SIZE } from '@/common/loadable'
import { categoryListFirst } from '@/plugin/mall/components/query'
import { firstMarkets, MAP_PAGE } from '@/plugin/map/index/first'

/** The first of a record's pictures: `images` split at "|", else its cover. */
const firstPicture = (r: { data: { list?: { images?: string; image?: string } | null } }) => r.data.list?.images?.split('|').find(Boolean) || r.data.list?.image

const byId = (request: (id: string) => Promise<unknown>): EarlyRequest => (q) => {
  const id = q.get('id')
  return id ? request(id) : undefined
}

// Screens whose first reply (and, for a record, its largest picture) the app asks for as it starts,
// when it starts at one of them.
export const EARLY_SCREENS: Record<string, EarlyRequest> = {
  '/plugin/mall/detail/detail': byId((id) => withPicture(api.goodsDetail({ goods_id: id }), firstPicture)),
  '/plugin/jd/detail/detail': byId((id) => withPicture(api.caseDetail({ goods_id: id }), firstPicture)),
  '/plugin/map/detail/detail': byId((id) => withPicture(api.mapDetail({ id }), firstPicture)),
  '/plugin/mall/list/list': (q) => {
    const { cases, fields } = categoryListFirst({ t: q.get('t'), id: q.get('id') }, PAGE_SIZE)
    return cases ? api.caseList(fields) : api.goodsList(fields)
  },
  // The position, and the markets around it, before the map's code has arrived.
  [MAP_PAGE]: (q) => Promise.resolve(firstMarkets(q.get('id') ?? '')),
}
