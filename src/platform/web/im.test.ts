/*
 * Drives the web IM client through a fake WebSocket and a stubbed fetch, so a sign-in can be
 * played step by step without a network. A login test calls login, waits for the token request to
 * settle, then speaks for the relay through the fake socket's frame and drop. Sockets, requests
 * and the token reply sit in module variables that are set afresh before each test. The wake tests
 * need none of this and only fire window and document events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImLoginOptions } from '../im'
import { createWebIm, MAX_FRAME_BYTES, relayUrl } from './im'

/**
 * Nothing happens here on its own: the test decides when a frame or a close arrives.
 */
class FakeSocket {
  /**
   * The client compares readyState with WebSocket.OPEN, and this class is that global during a
   * test. Without the static, no state would match and each send would be refused.
   */
  static OPEN = 1
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closedWith: number | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code = 1000) {
    this.closedWith = code
    this.readyState = 3
    // Fires inside close itself, while a real socket reports its close later. The client must
    // therefore set its marks for a wanted close before it calls close.
    this.onclose?.({ code, reason: '' })
  }
  /** The relay's side. */
  frame(f: object) {
    // There is no separate open step: the first frame also puts the socket in the open state.
    this.readyState = 1
    this.onmessage?.({ data: JSON.stringify(f) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({ code: 1012, reason: 'restart' })
  }
}

let fetched: Array<{ url: string; init: RequestInit }>
let tokenReply: unknown
beforeEach(() => {
  // Emptied so that index 0 is the first socket of the running test.
  FakeSocket.all = []
  fetched = []
  tokenReply = { status: 200, data: { token: 'a.b.c', relay: '/im/relay' } }
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    fetched.push({ url, init })
    // The client reads only the JSON body, whose own status field decides success, so no HTTP
    // status is given.
    return { json: async () => tokenReply }
  })
})
afterEach(() => vi.unstubAllGlobals())

function options(over: Partial<ImLoginOptions> = {}) {
  const calls = { status: [] as unknown[][], acks: [] as unknown[][], messages: [] as Array<[string, string]>, disconnects: 0 }
  const o: ImLoginOptions = {
    tokenUrl: 'http://127.0.0.1:8080/api/account/token',
    fields: { appId: '1', appKey: '2', appAccount: 'p_1' },
    session: 'tok',
    // Whole argument lists are kept, so a test can compare both the values and the number of
    // calls.
    onStatusChange: (...a) => void calls.status.push(a),
    onServerAck: (...a) => void calls.acks.push(a),
    onMessage: (m) => void calls.messages.push([m.getFromAccount(), m.getPayload()]),
    onDisconnect: () => void calls.disconnects++,
    ...over,
  }
  return { o, calls }
}

/**
 * A zero timer runs after the pending promise steps. The stubbed fetch and its json need only such
 * steps, so the socket and its handlers exist once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the web IM client', () => {
  it('asks for a token with the session, opens the relay with it, and reports the sign-in once', async () => {
    const im = createWebIm()
    const { o, calls } = options()
    const user = im.login(o)
    expect(user.isLogin()).toBe(false)
    await settle()
    expect(fetched[0].url).toBe(o.tokenUrl)
    expect((fetched[0].init.headers as Record<string, string>)['Authori-zation']).toBe('tok')
    expect(String(fetched[0].init.body)).toBe('appId=1&appKey=2&appAccount=p_1')
    expect(FakeSocket.all[0].url).toBe('ws://127.0.0.1:8080/im/relay?token=a.b.c')
    FakeSocket.all[0].frame({ op: 'ready', account: 'p_1' })
    // A repeated ready frame must not report the sign-in again.
    FakeSocket.all[0].frame({ op: 'ready', account: 'p_1' })
    expect(calls.status).toEqual([[true, null, null, null]])
    expect(user.isLogin()).toBe(true)
  })

  it('reports a refused token as a failed sign-in and opens nothing', async () => {
    tokenReply = { status: 400, msg: '只能获取自己账号的聊天凭证', data: {} }
    const { o, calls } = options()
    createWebIm().login(o)
    await settle()
    expect(calls.status).toEqual([[false, 'token', '只能获取自己账号的聊天凭证', null]])
    expect(FakeSocket.all).toHaveLength(0)
  })

  it('hands packets over only while signed in and not above the frame limit, and passes acks and messages on', async () => {
    const { o, calls } = options()
    const user = createWebIm().login(o)
    // No socket exists yet; the packet is refused, not queued for later.
    expect(user.sendMessage('p_3', 'x')).toBe(false)
    await settle()
    const ws = FakeSocket.all[0]
    ws.frame({ op: 'ready' })
    const id = user.sendMessage('p_3', '{"version":0}')
    expect(id).toEqual(expect.any(String))
    expect(JSON.parse(ws.sent[0])).toEqual({ op: 'send', to: 'p_3', payload: '{"version":0}', packetId: id })
    // The payload alone is 16384 bytes, so the JSON around it pushes the frame over the limit.
    expect(user.sendMessage('p_3', 'x'.repeat(MAX_FRAME_BYTES))).toBe(false)
    ws.frame({ op: 'ack', packetId: id, sequence: 7, ts: 1 })
    ws.frame({ op: 'msg', from: 'p_3', payload: 'hi' })
    expect(calls.acks).toEqual([[id, 7, 1]])
    expect(calls.messages).toEqual([['p_3', 'hi']])
  })

  it('reports a dropped connection as a disconnect, but not a logout or a close the app asked for', async () => {
    const im = createWebIm()
    const first = options()
    im.login(first.o)
    await settle()
    FakeSocket.all[0].frame({ op: 'ready' })
    FakeSocket.all[0].drop()
    expect(first.calls.disconnects).toBe(1)

    // The same service signs in again, so its new socket is at index 1.
    const second = options()
    const user = im.login(second.o)
    await settle()
    FakeSocket.all[1].frame({ op: 'ready' })
    im.closeSocket()
    expect(FakeSocket.all[1].closedWith).toBe(1000)
    const third = options()
    const u3 = im.login(third.o)
    await settle()
    FakeSocket.all[2].frame({ op: 'ready' })
    u3.logout()
    expect(second.calls.disconnects + third.calls.disconnects).toBe(0)
    // closeSocket does not touch the user directly; the close handler is what ends its signed-in
    // state.
    expect(user.isLogin()).toBe(false)
  })

  it('names the relay beside the token service, secure beside a secure one', () => {
    // A bare plus in a query can be read as a space, so the token's plus must arrive as %2B.
    expect(relayUrl('https://im.example.test/api/account/token', '/im/relay', 'a+b')).toBe('wss://im.example.test/im/relay?token=a%2Bb')
  })
})

describe('waking the IM client', () => {
  it.each([
    ['the browser comes back online', () => window.dispatchEvent(new Event('online'))],
    ['the app comes back on screen', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('calls back when %s, until stopped', (_when, fire) => {
    const wake = vi.fn()
    const stop = createWebIm().onWake(wake)
    fire()
    expect(wake).toHaveBeenCalledTimes(1)
    stop()
    fire()
    expect(wake).toHaveBeenCalledTimes(1)
  })

  it('does not call back when the app goes off screen', () => {
    const wake = vi.fn()
    const stop = createWebIm().onWake(wake)
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    document.dispatchEvent(new Event('visibilitychange'))
    // Restored before the assertion, so a failure cannot leave the document hidden for later
    // tests.
    hidden.mockRestore()
    stop()
    expect(wake).not.toHaveBeenCalled()
  })
})
