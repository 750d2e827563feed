import { describe, expect, it } from 'vitest'
import type { ImLoginOptions, ImService } from '../im'
import { createTestIm, type TestIm } from '../testing/im'
import { lazyIm } from './im-lazy'

/** A client load the test lets through (or fails) when it wants. */
function pendingLoad() {
  // One entry is added per load started, so the length tells how often the client was asked for.
  const loads: Array<{ resolve: (s: ImService) => void; reject: (e: Error) => void }> = []
  const load = () => new Promise<ImService>((resolve, reject) => void loads.push({ resolve, reject }))
  return { load, loads }
}

function options() {
  const status: unknown[][] = []
  const o: ImLoginOptions = {
    tokenUrl: '/api/account/token',
    fields: { appId: '1', appKey: '2', appAccount: 'p_1' },
    session: 'tok',
    onStatusChange: (...a) => void status.push(a),
    onServerAck: () => {},
    onMessage: () => {},
    onDisconnect: () => {},
  }
  return { o, status }
}

/**
 * A timer callback runs after the pending promise callbacks, so the load's whole chain, including
 * the sign-in or failure report, is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the IM service whose client loads with the first sign-in', () => {
  it('hands out a signed-out user that sends nothing until the client is there, then signs in through it', async () => {
    const { load, loads } = pendingLoad()
    const im = lazyIm(load)
    const client: TestIm = createTestIm()
    const { o } = options()
    const user = im.login(o)
    // login starts the load synchronously, before anything is awaited.
    expect(loads).toHaveLength(1)
    expect(user.isLogin()).toBe(false)
    expect(user.sendMessage('p_2', 'hi')).toBe(false)
    const answers: unknown[][] = []
    user.createUnlimitedGroup('g', (...a) => void answers.push(a), 'ctx')
    // The refusal is given synchronously through the callback, with the name and context passed
    // back.
    expect(answers).toEqual([[false, null, 'g', 'ctx']])

    loads[0].resolve(client)
    await settle()
    expect(client.logins).toEqual([o])
    client.answerLogin(true)
    // This is the user handed out before the load; it now delegates to the client's own user.
    expect(user.isLogin()).toBe(true)
    expect(user.sendMessage('p_2', 'hi')).toBe('p1')
    expect(client.sent).toEqual([{ to: 'p_2', packet: 'hi' }])
  })

  it('reports a sign-out before the client arrived as ended, and never signs in', async () => {
    const { load, loads } = pendingLoad()
    const im = lazyIm(load)
    const client = createTestIm()
    const { o, status } = options()
    // logout finds no client user yet, so it only marks the sign-in as ended; the status is
    // reported when the load resolves.
    im.login(o).logout()
    loads[0].resolve(client)
    await settle()
    expect(client.logins).toHaveLength(0)
    expect(status).toEqual([[false, 'logout', null, null]])
  })

  it('fails a sign-in whose client cannot be loaded, and loads it afresh for the next one', async () => {
    const { load, loads } = pendingLoad()
    const im = lazyIm(load)
    const client = createTestIm()
    const first = options()
    im.login(first.o)
    loads[0].reject(new Error('offline'))
    await settle()
    expect(first.status).toEqual([[false, 'connect', 'Error: offline', null]])

    im.login(options().o)
    // A failed load is forgotten, so this sign-in calls the loader again instead of meeting the
    // old rejection.
    expect(loads).toHaveLength(2)
    loads[1].resolve(client)
    await settle()
    expect(client.logins).toHaveLength(1)
  })

  it('passes wakes asked for before the client was there once it is, and stops when told', async () => {
    const { load, loads } = pendingLoad()
    const im = lazyIm(load)
    const client = createTestIm()
    let woken = 0
    const off = im.onWake(() => void woken++)
    // Listening for wakes alone doesn't load the client.
    expect(loads).toHaveLength(0)
    im.login(options().o)
    loads[0].resolve(client)
    await settle()
    client.wake()
    expect(woken).toBe(1)
    off()
    // The wrapper stays registered with the client, but its own set no longer holds this listener,
    // so the count stays at 1.
    client.wake()
    expect(woken).toBe(1)
  })

  it('closes no socket before any client is there, and the client socket once it is', async () => {
    const { load, loads } = pendingLoad()
    const im = lazyIm(load)
    const client = createTestIm()
    // With no client there, this does nothing and must not trigger a load.
    im.closeSocket()
    expect(loads).toHaveLength(0)
    im.login(options().o)
    loads[0].resolve(client)
    await settle()
    im.closeSocket()
    expect(client.socketCloses).toBe(1)
  })
})
