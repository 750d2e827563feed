import type { Code, Received } from './code'

/** An expert as the server builds one for the directory, the publish screen and the order records. */
export interface ExpertRecord {
  id: number
  /** The expert's user id: what following and the expert's appraisals are keyed by. */
  uid: number
  image: string
  title: string
  /** The speciality as text for the badge, e.g. "瓷器、杂项". */
  begoodat: string
  /** The speciality's category ids joined by ",". */
  begoodat_ids: string
  describe: string
  yuejian_tips: string
  is_recommend: number
  /** Appraisals the expert has finished. */
  have_identify: number
  identify_price: string
}

/** An expert as the screens read one; `is_collect` (1 when the signed-in user follows) comes with the expert's page only. */
export type ExpertProfile = Received<ExpertRecord> & { id: Code; uid: Code; is_collect?: Code }

/** Payload of `doCollect`: the follow or like state after the toggle. */
export interface CollectReply {
  is_collect?: Code | null
}

/**
 * The signed-in user's own expert record (`expertInfo`). Unlike the directory's, `begoodat` holds
 * the speciality's category ids joined by ","; their names come as one text in `begoodat_data`.
 */
export interface ExpertInfoRecord {
  id: number
  image: string
  title: string
  /** Fee per appraisal in yuan, e.g. "99.00". */
  identify_price: string
  describe: string
  yuejian_tips: string
  begoodat: string
  begoodat_data: string
  /** 0 under review, 1 approved, 2 refused, -2 disabled: the profile's `is_expert`. */
  status: number
}

/** The expert's own record as the screens read it. */
export type ExpertInfo = Received<ExpertInfoRecord>

/** What the expert form sends to `applyExpert` and `expertEditInfo`, `begoodat` joined by ",". */
export type ExpertForm = {
  image: string
  title: string
  identify_price: string
  yuejian_tips: string
  begoodat: string
  describe: string
}
