/*
 * Tests the chat token service and the WebSocket relay by opening connections inside the process
 * through injectWS. A test asks for a token over HTTP, puts it in the relay's address, and then
 * watches the frames and the close code that come back. The first groups share one server and its
 * two users, so they must end the connections they open; tests that need other limits or lifetimes
 * start their own server. Frames arrive asynchronously, so the tests poll for them with until
 * instead of expecting them right after a send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { fixtures } from '../../test-fixtures.ts'
import { DEV_CODE, startTestServer, type TestServer } from '../../testing.ts'
import { issueImToken } from '../../lib/imToken.ts'
import { CLOSE, MAX_PACKET_BYTES, RELAY_PATH } from './index.ts'

const IM = { appId: '2882303761517000000', appKey: '5601700000000', appSecret: 'dGVzdC1zZWNyZXQtb25seS0x', accountPrefix: 'cHJlZml4' }
/**
 * Has to match the account name the server builds from the prefix and the user id, or token
 * requests are refused as being for someone else.
 */
const acc = (uid: number) => `${IM.accountPrefix}_${uid}`

let s: TestServer
let ME: number
let collector: string
let PEER: number
let owner: string
beforeAll(async () => {
  s = await startTestServer({ im: IM })
  const fx = fixtures(s)
  ;({ id: ME, token: collector } = fx.aSignedInUser())
  ;({ id: PEER, token: owner } = fx.aSignedInUser())
})
afterAll(() => s.close())

const askToken = (fields: Record<string, string>, token?: string, server = s) =>
  server.post<{ token: string; relay: string }>('/api/account/token', { appId: IM.appId, appKey: IM.appKey, ...fields }, token)

/** Opens a relay connection with a token of the address, without waiting for the relay's answer. */
async function openWith(server: TestServer, address: string) {
  // Filled by the listener as frames arrive, so the array handed back keeps growing while the test
  // runs.
  const frames: Record<string, unknown>[] = []
  // Only a placeholder: onInit replaces it before injectWS resolves, so callers get the promise of
  // the real close code.
  let code: Promise<number> = Promise.resolve(0)
  // Listeners are attached in onInit, before the connection opens. The relay may send its ready
  // frame or close at once, and a listener added after the await could miss either.
  const ws = await server.app.injectWS(address, {}, {
    onInit: (w) => {
      code = closed(w)
      w.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>))
    },
  })
  return { ws, frames, code, ready: () => frames.some((f) => f.op === 'ready') }
}

/**
 * The token is encoded because it travels in a query string, where reserved characters would
 * change its value.
 */
const tokenAddress = async (session: string, uid: number, server = s) => {
  const r = await askToken({ appAccount: acc(uid) }, session, server)
  return `${r.data.relay}?token=${encodeURIComponent(r.data.token)}`
}

async function connect(session: string, uid: number, server = s) {
  const c = await openWith(server, await tokenAddress(session, uid, server))
  // The relay registers a connection before sending ready, so once this resolves the account can
  // receive packets from others.
  await until(c.ready)
  return c
}

async function until(check: () => boolean) {
  // Checks up to 200 times, 5 ms apart, so roughly a second passes before the expectation below
  // fails the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)))

describe('the token service', () => {
  it('issues a token for the caller own account only, never as someone else, and only with a session', async () => {
    expect((await askToken({ appAccount: acc(ME) }, collector)).status).toBe(200)
    expect(await askToken({ appAccount: acc(PEER) }, collector)).toMatchObject({ status: 400, msg: '只能获取自己账号的聊天凭证' })
    expect(await askToken({ appAccount: acc(ME) })).toMatchObject({ status: 410000 })
    // The account is the caller's own here, so the wrong appKey is the sole reason for the
    // refusal.
    expect(await askToken({ appAccount: acc(ME), appKey: 'x' }, collector)).toMatchObject({ status: 400, msg: '应用标识不正确' })
  })
})

describe('the relay', () => {
  it('refuses a connection without a valid token', async () => {
    // The third token is signed with a different secret, and the last was issued an hour ago for
    // 60 seconds. An expired token gets 4001 at the door, since 4002 is for a connection whose
    // token runs out while it is open.
    for (const token of ['', 'forged', issueImToken('another-secret', acc(ME), '', 60_000).token, issueImToken(IM.appSecret, acc(ME), '', 60_000, Date.now() - 3_600_000).token]) {
      let code: Promise<number> = Promise.resolve(0)
      await s.app.injectWS(`${RELAY_PATH}?token=${encodeURIComponent(token)}`, {}, { onInit: (w) => void (code = closed(w)) })
      expect(await code).toBe(4001)
    }
  })

  it("passes a packet to the receiver's connections with the sender taken from the token, and acknowledges it", async () => {
    const a = await connect(collector, ME)
    const b = await connect(owner, PEER)
    // The packet claims to come from a third account; the relay ignores that field and stamps the
    // account of the sender's token.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'p1', to: acc(PEER), payload: '你好🙂', from: acc(PEER + 1) }))
    await until(() => b.frames.some((f) => f.op === 'msg'))
    expect(b.frames.find((f) => f.op === 'msg')).toMatchObject({ from: acc(ME), payload: '你好🙂', packetId: 'p1' })
    await until(() => a.frames.some((f) => f.op === 'ack'))
    expect(a.frames.find((f) => f.op === 'ack')).toMatchObject({ packetId: 'p1', sequence: expect.any(Number) })
    // The server is shared, so connections left open would count in later tests, such as the one
    // expecting exactly one to be dropped.
    a.ws.terminate()
    b.ws.terminate()
  })

  it('drops a packet too long or unreadable without closing the connection, and answers group operations', async () => {
    const a = await connect(collector, ME)
    const b = await connect(owner, PEER)
    // The payload alone is 16384 bytes, so the JSON around it pushes the packet over the limit.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'big', to: acc(PEER), payload: 'x'.repeat(MAX_PACKET_BYTES) }))
    a.ws.send('not json')
    a.ws.send(JSON.stringify({ op: 'group-create', packetId: 'g', name: '瓷器群', context: 'create_group' }))
    // Sent last on purpose: one connection's packets are handled in order, so once this one
    // reaches the receiver the earlier ones have been dealt with, and an oversized packet passed
    // on would show up beside it.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'small', to: acc(PEER), payload: 'ok' }))
    await until(() => b.frames.some((f) => f.op === 'msg'))
    expect(b.frames.filter((f) => f.op === 'msg').map((f) => f.packetId)).toEqual(['small'])
    expect(a.frames.find((f) => f.op === 'group-created')).toMatchObject({ name: '瓷器群', context: 'create_group', gid: expect.any(String) })
    expect(a.ws.readyState).toBe(a.ws.OPEN)
    a.ws.terminate()
    b.ws.terminate()
  })

  it('closes every connection through the developer tool, as a restart would', async () => {
    const a = await connect(collector, ME)
    const gone = closed(a.ws)
    // Counts the connections of the whole server, so 1 holds only if the earlier tests have closed
    // theirs.
    expect(await s.post('/dev/im/drop')).toMatchObject({ status: 200, data: { dropped: 1 } })
    expect(await gone).toBe(1012)
  })
})

describe('the limits of one account', () => {
  let f: TestServer
  let fx: ReturnType<typeof fixtures>
  beforeAll(async () => {
    f = await startTestServer({ im: IM, imConnectionsPerAccount: 2, imPacketBurst: 3, imPacketsPerSecond: 1 })
    fx = fixtures(f)
  })
  afterAll(() => f.close())

  it('refuses a connection over the limit with its close code, and takes one again once another has closed', async () => {
    const { id, token: session } = fx.aSignedInUser()
    const first = await connect(session, id, f)
    await connect(session, id, f)
    // Uses openWith because connect would wait in vain for a ready frame. The token itself is
    // granted; the limit applies when the connection opens.
    const third = await openWith(f, await tokenAddress(session, id, f))
    expect(await third.code).toBe(CLOSE.TOO_MANY_CONNECTIONS.code)
    expect(third.ready()).toBe(false)
    // Another account is not held up by this one.
    const other = fx.aSignedInUser()
    await connect(other.token, other.id, f)
    first.ws.terminate()
    // The place is given back by the relay's close handler, so a new connection has to wait until
    // the old one is gone.
    await first.code
    await connect(session, id, f)
  })

  it('drops the packets over the rate, whichever connection sends them, and tells the sender which', async () => {
    const { id, token: session } = fx.aSignedInUser()
    const senders = [await connect(session, id, f), await connect(session, id, f)]
    const to = fx.aSignedInUser()
    const receiver = await connect(to.token, to.id, f)
    // Six packets alternate between two connections of one account. With a burst of 3 shared
    // between them, three pass and three are refused; counted per connection, each would send its
    // three and all six would arrive.
    for (let n = 0; n < 6; n++) senders[n % 2].ws.send(JSON.stringify({ op: 'send', packetId: `p${n}`, to: acc(to.id), payload: `第${n}条` }))
    const told = () => senders.flatMap((c) => c.frames).filter((fr) => fr.op === 'refused')
    const delivered = () => receiver.frames.filter((fr) => fr.op === 'msg')
    await until(() => told().length === 3 && delivered().length === 3)
    expect(told()[0]).toEqual({ op: 'refused', packetId: expect.any(String), reason: 'too fast', msg: '操作太频繁，请稍后再试' })
    const passed = delivered().map((fr) => fr.packetId)
    // Which packets win can vary between two connections, so the test checks that each of the six
    // was either delivered or refused, with none lost or reported twice.
    expect([...passed, ...told().map((fr) => fr.packetId)].sort()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5'])
    expect(senders.every((c) => c.ws.readyState === c.ws.OPEN)).toBe(true)
  })
})

describe('a relay connection', () => {
  it("ends when its session ends: a new password closes the other devices' connections, a closed account all", async () => {
    const f = await startTestServer({ im: IM })
    try {
      const fx = fixtures(f)
      const { id, phone } = fx.aUser()
      const [here, there] = [fx.signIn(id), fx.signIn(id)]
      const [mine, other] = [await connect(here, id, f), await connect(there, id, f)]
      // Asked for while the second session is still alive, so the token is properly signed and
      // unexpired when it is used after that session has ended.
      const stale = await tokenAddress(there, id, f)
      // Sent from the first device, whose session survives the change while the other one ends.
      expect(await f.post('/api/user/editpassword', { type: 2, phone, captcha: DEV_CODE, password: 'abc12345' }, here)).toMatchObject({ status: 200 })
      expect(await other.code).toBe(CLOSE.SESSION_ENDED.code)
      expect(mine.ws.readyState).toBe(mine.ws.OPEN)
      // A token asked with the ended session opens nothing any more.
      expect(await (await openWith(f, stale)).code).toBe(CLOSE.SESSION_ENDED.code)
      expect(await f.post('/api/user/logoff', {}, here)).toMatchObject({ status: 200 })
      expect(await mine.code).toBe(CLOSE.SESSION_ENDED.code)
    } finally {
      await f.close()
    }
  })

  it('ends when its token runs out, and a new token opens another', async () => {
    // With a lifetime of 1 second the token runs out well before the session does, so the relay's
    // deadline closes with 4002 rather than 4003.
    const f = await startTestServer({ im: IM, imTokenTtlSeconds: 1 })
    try {
      const { id, token: session } = fixtures(f).aSignedInUser()
      const c = await connect(session, id, f)
      expect(await c.code).toBe(CLOSE.TOKEN_EXPIRED.code)
      // The session is still good, so connect can obtain a fresh token and be let in again.
      await connect(session, id, f)
    } finally {
      await f.close()
    }
  })
})

describe('without IM settings', () => {
  it('issues no token', async () => {
    const bare = await startTestServer()
    const { id, token } = fixtures(bare).aSignedInUser()
    // The request is correct in every field, so it is the absence of IM settings that refuses it.
    expect(await bare.post('/api/account/token', { appId: IM.appId, appKey: IM.appKey, appAccount: acc(id) }, token)).toMatchObject({ status: 400, msg: '聊天服务未开启' })
    await bare.close()
  })
})
