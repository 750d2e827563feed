import type { Ref } from 'vue'
import { api } from '@/api'
import type { doCollect } from '@contract/collect'
import type { Reply, Request } from '@contract/endpoint'
import { codeIs } from './code'
import { useSubmit } from './submit'

/** What one `doCollect` switches: the record's `pid` with its `type` and `way` codes. */
export type CollectTarget = Request<typeof doCollect>
type CollectReply = Reply<typeof doCollect>

/** `doCollect` codes of following a shop (`pid` its owner's user id) and an expert. */
export const FOLLOW_SHOP = { type: 2, way: 1 } as const
export const FOLLOW_EXPERT = { type: 3, way: 1 } as const

/**
 * The state after a toggle: the server's answer when it gives one (this page may have been
 * stale), else the old state flipped.
 */
export function followedAfter(reply: Partial<CollectReply> | undefined, before: boolean): 0 | 1 {
  const now = reply?.is_collect
  if (now === undefined || now === null || now === '') return before ? 0 : 1
  return codeIs(now, 1) ? 1 : 0
}

/**
 * The follow and like toggle (`doCollect`) of a screen, under its request guard: the server
 * switches the record and its `msg` shows without icon; `toggled` then brings the screen up to
 * date, by reloading or from the reply.
 */
export function useFollowToggle(canRequest: Ref<boolean>, toggled: (reply: CollectReply | undefined) => void) {
  const submit = useSubmit(canRequest)
  /** Nothing happens without a target (the record has not arrived). */
  function toggleFollow(target: CollectTarget | undefined): void {
    if (!target) return
    void submit(() => api.doCollect(target), { icon: 'none', onSuccess: (r) => toggled(r.data) })
  }
  return { toggleFollow }
}
