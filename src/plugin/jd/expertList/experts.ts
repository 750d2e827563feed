import { api } from '@/api'
import type { ExpertProfile } from '@contract/expert'
import { useLoadable, type Loadable } from '@/common/loadable'
import type { SelectedExpert } from '@/common/events'
import { put } from '@/common/handover'
import type { PageUrl } from '@/router/routes'

export type { ExpertProfile } from '@contract/expert'

export const PUBLISH_PAGE = '/plugin/jd/publish/publish'
export const EXPERT_PAGE = '/plugin/jd/expertDetail/expertDetail'

/** The four fields the publish screen shows of its expert. */
export function expertHandOver(e: ExpertProfile): SelectedExpert {
  return { id: e.id, avatar: e.image ?? '', title: e.title ?? '', money: e.identify_price ?? 0 }
}

/** "请他鉴定": hands the expert to the publish screen and opens it. */
export function askExpert(e: ExpertProfile, open: (url: PageUrl) => unknown): void {
  put('jd_expert', expertHandOver(e))
  void open(`${PUBLISH_PAGE}?jid=${e.id}`)
}

/**
 * The paged expert list: `recommend()` gives 1 for recommended experts only, 0 for all;
 * `keyword()` is sent only when it is not empty.
 */
export function useExpertList(recommend: () => 0 | 1, keyword: () => string): Loadable<ExpertProfile> {
  return useLoadable<ExpertProfile>((page, limit) => {
    const text = keyword().trim()
    return api.expertList({ page, limit, is_recommend: recommend(), ...(text ? { keyword: text } : {}) })
  })
}
