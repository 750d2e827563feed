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
