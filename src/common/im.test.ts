/*
 * Measures when the IM client signs in again after failures, drops and device wake-ups, using a
 * fake clock and a test platform. The `signIn` helper also serves as the host's `reconnect`, so
 * retries started by the client land in `attempts` beside the first try. `failFor` moves the clock
 * while refusing sign-ins, and the tests then compare the recorded times. The client keeps its
 * state at module level, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { events } from './events'
import { IM_RETRY_MAX, imClientState, imJoinGroup, imLogin, imLogout, resetImClient, type ImLoginHost } from './im'

let t: TestPlatform
let host: ImLoginHost & { users: unknown[] }
/** Times, from the start, at which a sign-in was handed to the IM cloud. */
let attempts: number[]
let start: number

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform()
  installPlatform(t)
  events.all.clear()
  resetImClient()
  start = Date.now()
  attempts = []
  host = {
    prefix: 'p',
    session: 'tok',
    users: [],
    setImUser: (u) => void host.users.push(u),
    // The store's sign-in, without its pause: the schedule alone is measured.
    reconnect: () => signIn(),
  }
})
afterEach(() => {
  // Reset while the fake clock is still installed, because a pending retry timer belongs to it.
  resetImClient()
  vi.useRealTimers()
})

function signIn() {
  // `imLogin` returns without calling the platform while a sign-in is out, so only a longer
  // `logins` list counts as an attempt.
  const before = t.im.logins.length
  imLogin(1, host)
  if (t.im.logins.length > before) attempts.push(Date.now() - start)
}

/** Lets `ms` of fake time pass, failing every sign-in the moment it is handed over. */
async function failFor(ms: number) {
  for (let waited = 0; waited < ms; waited += 100) {
    if (imClientState().islogin) t.im.answerLogin(false)
    await vi.advanceTimersByTimeAsync(100)
  }
  // A retry can fire on the last step, as at 7000 in a 7000 ms run, and is failed here once the
  // loop has ended.
  if (imClientState().islogin) t.im.answerLogin(false)
}

describe('signing in again after a failure', () => {
  it('waits 1 s, 2 s, 4 s and so on between tries, never more than 30 s', async () => {
    signIn()
    // Tries fall at 0, 1, 3, 7, 15, 31, 61, 91 and 121 s; the next would come at 151 s, outside
    // the run.
    await failFor(130_000)
    const pauses = attempts.slice(1).map((at, i) => at - attempts[i])
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000])
    expect(IM_RETRY_MAX).toBe(30_000)
  })

  it('after a sign-in that held, a drop signs in again at once and then waits from 1 s again', async () => {
    signIn()
    await failFor(7000)
    expect(attempts).toEqual([0, 1000, 3000, 7000])
    // The try at 7000 has already failed and started an 8 s wait; this success must clear that
    // wait and reset the pause.
    t.im.answerLogin(true)
    t.im.disconnect()
    await failFor(1000)
    expect(attempts).toEqual([0, 1000, 3000, 7000, 7000, 8000])
  })

  it('tries at once when the device wakes, and starts the pauses afresh', async () => {
    signIn()
    await failFor(9000)
    expect(attempts).toEqual([0, 1000, 3000, 7000])
    t.im.wake()
    expect(attempts.at(-1)).toBe(9000)
    await failFor(1000)
    expect(attempts).toEqual([0, 1000, 3000, 7000, 9000, 10_000])
  })

  it('does nothing on waking while a sign-in is under way', () => {
    signIn()
    t.im.wake()
    expect(attempts).toEqual([0])
  })

  it('does nothing on waking while signed in', async () => {
    signIn()
    t.im.answerLogin(true)
    t.im.wake()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(attempts).toEqual([0])
  })

  it('joins the groups it had joined again after signing in anew', async () => {
    signIn()
    t.im.answerLogin(true)
    imJoinGroup(host.users[0] as Parameters<typeof imJoinGroup>[0], 'g7')
    t.im.disconnect()
    t.im.answerLogin(true)
    expect(t.im.groupCalls).toEqual([
      ['join', 'g7', 'join-group'],
      ['join', 'g7', 'join-group'],
    ])
  })

  it('stops trying, and stops listening for the device waking, once signed out', async () => {
    signIn()
    t.im.answerLogin(false)
    expect(t.im.wakers.size).toBe(1)
    imLogout()
    expect(t.im.wakers.size).toBe(0)
    t.im.wake()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(attempts).toEqual([0])
  })

  it('ignores a sign-in that ends after signing out', async () => {
    signIn()
    imLogout()
    // Logging out raised the session number, so this answer no longer matches it and hands out no
    // user.
    t.im.answerLogin(true)
    expect(host.users).toEqual([])
    expect(imClientState().IM_USER).toBeNull()
  })
})
