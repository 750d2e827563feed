/*
 * Drives the token bucket with made-up times instead of the clock, so refills over a minute are
 * checked without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createRateLimiter } from './limiter.ts'

/** Sends at the given times (ms) and answers which passed. */
function run(times: number[], rate = { perSecond: 2, burst: 3 }) {
  const limiter = createRateLimiter(rate)
  return times.map((t) => limiter.take('a', t))
}

describe('the rate limiter', () => {
  // At 2 per second a send comes back every 500 ms. In the flood row the bucket holds 2, 1.2 and
  // 0.4 after the first three sends, refuses at 0.6 and 0.8, and is back to 1 at 500 ms. The long
  // pause would earn 120 but is capped at 3.
  it.each([
    ['a burst of the allowance at once passes, the next is refused', [0, 0, 0, 0], [true, true, true, false]],
    ['a refusal spends nothing: a send half a second later passes', [0, 0, 0, 0, 0, 500], [true, true, true, false, false, true]],
    ['a pace at the refill rate passes for good', [0, 500, 1000, 1500, 2000, 2500, 3000], [true, true, true, true, true, true, true]],
    ['a sustained flood gets only the refill rate after the burst', [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000], [true, true, true, false, false, true, false, false, false, false, true]],
    ['a long pause refills no more than the burst', [0, 0, 0, 60_000, 60_000, 60_000, 60_000], [true, true, true, true, true, true, false]],
  ])('%s', (_, times, passed) => {
    expect(run(times)).toEqual(passed)
  })

  it('keeps one bucket per key', () => {
    const limiter = createRateLimiter({ perSecond: 1, burst: 1 })
    // The first send of `b` passes although `a` has just run dry.
    expect([limiter.take('a', 0), limiter.take('a', 0), limiter.take('b', 0)]).toEqual([true, false, true])
  })
})
