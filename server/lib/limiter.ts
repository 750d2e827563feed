/** Fixed-window counters kept in memory: enough to slow down guessing and flooding on one server. */
export function createLimiter(max: number, windowMs: number) {
  const hits = new Map<string, { count: number; until: number }>()
  return {
    /** Counts one attempt; false when the key has used up its window. */
    take(key: string, now = Date.now()): boolean {
      let h = hits.get(key)
      if (!h || h.until <= now) {
        if (hits.size > 10000) for (const [k, v] of hits) if (v.until <= now) hits.delete(k)
        h = { count: 0, until: now + windowMs }
        hits.set(key, h)
      }
      h.count++
      return h.count <= max
    },
    /** Takes back one counted attempt that turned out not to count (a right password). */
    giveBack(key: string) {
      const h = hits.get(key)
      if (h && h.count > 0) h.count--
    },
    reset(key: string) {
      hits.delete(key)
    },
  }
}

/** How fast one sender may go: `perSecond` on average, `burst` at once. */
export interface Rate {
  perSecond: number
  burst: number
}

/**
 * A token bucket per key (an account, say): a sender starts with `burst` sends in hand and
 * gets `perSecond` back every second, never more than `burst`. Quick bursts of normal use pass;
 * a sustained flood gets only the refill rate.
 */
export function createRateLimiter({ perSecond, burst }: Rate) {
  const buckets = new Map<string, { tokens: number; at: number }>()
  const refilled = (b: { tokens: number; at: number }, now: number) => Math.min(burst, b.tokens + (Math.max(0, now - b.at) * perSecond) / 1000)
  return {
    /** Spends one send of the key; false when it has none left, and then nothing is spent. */
    take(key: string, now = Date.now()): boolean {
      let b = buckets.get(key)
      if (!b) {
        // A full bucket says no more than a missing one, so those go when the map grows.
        if (buckets.size > 10000) for (const [k, v] of buckets) if (refilled(v, now) >= burst) buckets.delete(k)
        buckets.set(key, (b = { tokens: burst, at: now }))
      } else {
        b.tokens = refilled(b, now)
        b.at = now
      }
      if (b.tokens < 1) return false
      b.tokens -= 1
      return true
    },
  }
}

export type RateLimiter = ReturnType<typeof createRateLimiter>

/** The refusal of an API call over its rate. */
export const MSG_TOO_FAST = '操作太频繁，请稍后再试'
