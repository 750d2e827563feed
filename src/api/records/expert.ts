import type { Code } from './code'

/** An expert as the directory endpoints answer it. */
export interface ExpertProfile {
  id: Code
  /** The expert's user id: what following and the expert's appraisals are keyed by. */
  uid: Code
  image?: string
  title?: string
  begoodat?: string
  describe?: string
  have_identify?: Code
  identify_price?: Code
  /** 1 when the signed-in user follows the expert (expert's page only). */
  is_collect?: Code
}

/** Payload of `doCollect`: the follow or like state after the toggle. */
export interface CollectReply {
  is_collect?: Code | null
}
