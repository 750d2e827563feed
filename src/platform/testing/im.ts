import type { ImLoginOptions, ImService, ImUser } from '../im'

export interface SentPacket {
  to: string
  packet: string
  /** Set for group packets. */
  group?: boolean
}

/** The IM cloud in memory: a test answers the sign-in, delivers packets and drops the connection. */
export interface TestIm extends ImService {
  logins: ImLoginOptions[]
  sent: SentPacket[]
  groupCalls: Array<[string, ...unknown[]]>
  socketCloses: number
  /** What `sendMessage` answers; a thrown error when set to an Error. */
  handOver: boolean | Error
  /** Answers the latest sign-in. */
  answerLogin(ok: boolean): void
  /** A one-to-one packet from `from` to the latest signed-in user. */
  deliver(from: string, packet: string): void
  disconnect(): void
  /** The device came back online or on screen. */
  wake(): void
  /** Listeners `onWake` holds now. */
  wakers: Set<() => void>
}

export function createTestIm(): TestIm {
  let bound = false
  const t: TestIm = {
    logins: [],
    sent: [],
    groupCalls: [],
    socketCloses: 0,
    handOver: true,
    login(options) {
      t.logins.push(options)
      bound = false
      const hand = (to: string, packet: string, group?: boolean): string | false => {
        if (t.handOver instanceof Error) throw t.handOver
        if (!bound || !t.handOver) return false
        t.sent.push(group ? { to, packet, group } : { to, packet })
        return `p${t.sent.length}`
      }
      const user: ImUser = {
        isLogin: () => bound,
        logout: () => void (bound = false),
        sendMessage: (to, packet) => hand(to, packet),
        sendUnlimitedGroupMessage: (gid, packet) => hand(gid, packet, true),
        createUnlimitedGroup: (name, answer, context) => {
          t.groupCalls.push(['create', name, context])
          answer(true, 'g1', name, context)
        },
        joinUnlimitedGroup: (gid, context) => void t.groupCalls.push(['join', gid, context]),
        quitUnlimitedGroup: (gid, context) => void t.groupCalls.push(['quit', gid, context]),
      }
      return user
    },
    closeSocket: () => void t.socketCloses++,
    wakers: new Set(),
    onWake(wake) {
      t.wakers.add(wake)
      return () => void t.wakers.delete(wake)
    },
    wake() {
      for (const w of [...t.wakers]) w()
    },
    answerLogin(ok) {
      bound = ok
      t.logins.at(-1)?.onStatusChange(ok, ok ? null : 'token', ok ? null : 'refused', null)
    },
    deliver(from, packet) {
      t.logins.at(-1)?.onMessage({ getPayload: () => packet, getFromAccount: () => from })
    },
    disconnect() {
      bound = false
      t.logins.at(-1)?.onDisconnect()
    },
  }
  return t
}
