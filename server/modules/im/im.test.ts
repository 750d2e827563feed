/*
 * Tests the chat token route and the relay together, over real WebSocket frames. One server with
 * IM settings and two logged-in sessions serve the first two blocks, so a connection left open by
 * one test is still there in the next. `connect` trades a session for a token and opens the relay
 * with it, collecting incoming frames in an array that the tests poll with `until`. The last block
 * starts a server of its own without those settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { startTestServer, type TestServer } from '../../testing.ts'
import { issueImToken } from '../../lib/imToken.ts'
import { MAX_PACKET_BYTES, RELAY_PATH } from './index.ts'

const IM = { appId: '2882303761517000000', appKey: '5601700000000', appSecret: 'dGVzdC1zZWNyZXQtb25seS0x', accountPrefix: 'cHJlZml4' }
/**
 * Must match the form the token route compares with, prefix, underscore and user id. The collector
 * is user 1 and the owner user 3, so `acc(1)` and `acc(3)` are their own accounts.
 */
const acc = (uid: number) => `${IM.accountPrefix}_${uid}`

let s: TestServer
let collector: string
let owner: string
beforeAll(async () => {
  s = await startTestServer({ im: IM })
  collector = await s.login('13800000001')
  owner = await s.login('13800000003')
})
afterAll(() => s.close())

/**
 * `fields` is spread last, so a test can replace the correct `appKey` with a wrong one. Leaving
 * out `token` sends the request without a session.
 */
const askToken = (fields: Record<string, string>, token?: string) =>
  s.post<{ token: string; relay: string }>('/api/account/token', { appId: IM.appId, appKey: IM.appKey, ...fields }, token)

async function connect(session: string, uid: number) {
  const r = await askToken({ appAccount: acc(uid) }, session)
  const frames: Record<string, unknown>[] = []
  // The listener is attached in `onInit` because the relay sends `ready` as soon as it accepts,
  // which may be before this call returns the socket.
  const ws = await s.app.injectWS(`${r.data.relay}?token=${encodeURIComponent(r.data.token)}`, {}, {
    onInit: (w) => void w.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>)),
  })
  // The relay registers the connection before it sends `ready`, so from here on packets for this
  // account reach it.
  await until(() => frames.some((f) => f.op === 'ready'))
  return { ws, frames }
}

async function until(check: () => boolean) {
  // Up to 200 waits of 5 ms, about a second, after which the expectation fails instead of the test
  // hanging.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

/**
 * Call it before whatever closes the socket; a listener added after the event would never resolve.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)))

describe('the token service', () => {
  it('issues a token for the caller own account only, never as someone else, and only with a session', async () => {
    expect((await askToken({ appAccount: acc(1) }, collector)).status).toBe(200)
    expect(await askToken({ appAccount: acc(3) }, collector)).toMatchObject({ status: 400, msg: '只能获取自己账号的聊天凭证' })
    expect(await askToken({ appAccount: acc(1) })).toMatchObject({ status: 410000 })
    expect(await askToken({ appAccount: acc(1), appKey: 'x' }, collector)).toMatchObject({ status: 400, msg: '应用标识不正确' })
  })
})

describe('the relay', () => {
  it('refuses a connection without a valid token', async () => {
    for (const token of ['', 'forged', issueImToken('another-secret', acc(1)).token, issueImToken(IM.appSecret, acc(1), Date.now() - 3_600_000).token]) {
      // The starting 0 makes the test fail rather than wait forever if `onInit` never runs.
      let code: Promise<number> = Promise.resolve(0)
      await s.app.injectWS(`${RELAY_PATH}?token=${encodeURIComponent(token)}`, {}, { onInit: (w) => void (code = closed(w)) })
      expect(await code).toBe(4001)
    }
  })

  it("passes a packet to the receiver's connections with the sender taken from the token, and acknowledges it", async () => {
    const a = await connect(collector, 1)
    const b = await connect(owner, 3)
    // The `from` field claims account 19; the receiver must still see account 1, which the token
    // names.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'p1', to: acc(3), payload: '你好🙂', from: acc(19) }))
    await until(() => b.frames.some((f) => f.op === 'msg'))
    expect(b.frames.find((f) => f.op === 'msg')).toMatchObject({ from: acc(1), payload: '你好🙂', packetId: 'p1' })
    await until(() => a.frames.some((f) => f.op === 'ack'))
    expect(a.frames.find((f) => f.op === 'ack')).toMatchObject({ packetId: 'p1', sequence: expect.any(Number) })
    // The drop test below expects exactly one open connection, so each test ends its own.
    a.ws.terminate()
    b.ws.terminate()
  })

  it('drops a packet too long or unreadable without closing the connection, and answers group operations', async () => {
    const a = await connect(collector, 1)
    const b = await connect(owner, 3)
    // The payload alone fills the limit, and the JSON around it takes the packet over.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'big', to: acc(3), payload: 'x'.repeat(MAX_PACKET_BYTES) }))
    a.ws.send('not json')
    a.ws.send(JSON.stringify({ op: 'group-create', packetId: 'g', name: '瓷器群', context: 'create_group' }))
    // Sent last on the same socket, so once it arrives the earlier packets have been handled and a
    // relayed `big` would show up in the list.
    a.ws.send(JSON.stringify({ op: 'send', packetId: 'small', to: acc(3), payload: 'ok' }))
    await until(() => b.frames.some((f) => f.op === 'msg'))
    expect(b.frames.filter((f) => f.op === 'msg').map((f) => f.packetId)).toEqual(['small'])
    expect(a.frames.find((f) => f.op === 'group-created')).toMatchObject({ name: '瓷器群', context: 'create_group', gid: expect.any(String) })
    expect(a.ws.readyState).toBe(a.ws.OPEN)
    a.ws.terminate()
    b.ws.terminate()
  })

  it('closes every connection through the developer tool, as a restart would', async () => {
    const a = await connect(collector, 1)
    const gone = closed(a.ws)
    expect(await s.post('/dev/im/drop')).toMatchObject({ status: 200, data: { dropped: 1 } })
    expect(await gone).toBe(1012)
  })
})

describe('without IM settings', () => {
  it('issues no token', async () => {
    const bare = await startTestServer()
    const token = await bare.login('13800000001')
    // The session is valid and the fields are right, so the refusal can only come from the absent
    // settings.
    expect(await bare.post('/api/account/token', { appId: IM.appId, appKey: IM.appKey, appAccount: acc(1) }, token)).toMatchObject({ status: 400, msg: '聊天服务未开启' })
    await bare.close()
  })
})
