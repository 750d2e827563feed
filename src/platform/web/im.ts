/*
 * Signs in to a chat relay: posts the login fields and session to the token service, opens a
 * WebSocket with the token it gets, and turns incoming frames into the caller's callbacks. login
 * returns its user object at once while the token request runs on, and sends are refused until the
 * ready frame arrives. Each login has its own state flags; the packet counter and the latest
 * socket are shared by the whole service. A wanted close is marked before the socket closes,
 * because the close handler reads those marks.
 */
import type { ImLoginOptions, ImService, ImUser } from '../im'

/** The relay drops longer frames, so they are refused here instead of reported as handed over. */
export const MAX_FRAME_BYTES = 16 * 1024

/**
 * Parsed JSON is only cast to this type, so every field is optional and onFrame converts what it
 * uses.
 */
interface RelayFrame {
  op?: string
  packetId?: string
  from?: string
  payload?: string
  sequence?: number
  ts?: number
  gid?: string
  name?: string
  context?: unknown
}

interface TokenReply {
  status?: number
  msg?: string
  data?: { token?: string; relay?: string }
}

/** The relay's address beside the token service: same host, WebSocket scheme. */
export function relayUrl(tokenUrl: string, relay: string, token: string): string {
  // A relay path with a leading slash replaces the token service's path and keeps its host and
  // port. A relative tokenUrl is first resolved against the page.
  const u = new URL(relay, new URL(tokenUrl, location.href))
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  u.search = `token=${encodeURIComponent(token)}`
  return u.toString()
}

/** The IM cloud over one WebSocket to the relay, signed in with a token from the token service. */
export function createWebIm(): ImService {
  let current: WebSocket | null = null
  let seq = 0
  // The counter keeps ids apart when two are made in the same millisecond.
  const nextId = () => `${Date.now()}${++seq}`
  const encoder = new TextEncoder()

  function login(o: ImLoginOptions): ImUser {
    let ws: WebSocket | null = null
    // True from the ready frame until the socket closes or the user logs out.
    let bound = false
    let ended = false
    let reported = false
    // Keyed by packet id; an entry waits here until the relay answers with the same id.
    const groupAnswers = new Map<string, { answer: Parameters<ImUser['createUnlimitedGroup']>[1]; context: unknown; name: string }>()

    const report = (ok: boolean, type: string | null, reason: string | null) => {
      // The first outcome wins, so a close after a successful sign-in cannot also report a failed
      // one.
      if (reported) return
      reported = true
      o.onStatusChange(ok, type, reason, null)
    }

    const frame = (f: Record<string, unknown>): string | false => {
      // The socket can already be closing before its close event clears bound, so its state is
      // checked too.
      if (!bound || !ws || ws.readyState !== WebSocket.OPEN) return false
      const packetId = nextId()
      const text = JSON.stringify({ ...f, packetId })
      // Counts UTF-8 bytes of the whole frame, not characters: 6000 Chinese characters at three
      // bytes each make 18000, above 16384.
      if (encoder.encode(text).length > MAX_FRAME_BYTES) return false
      ws.send(text)
      return packetId
    }

    function onFrame(f: RelayFrame): void {
      switch (f.op) {
        case 'ready':
          bound = true
          report(true, null, null)
          return
        case 'ack':
          o.onServerAck(String(f.packetId), Number(f.sequence), Number(f.ts))
          return
        case 'msg': {
          const from = String(f.from ?? '')
          const payload = String(f.payload ?? '')
          o.onMessage({ getPayload: () => payload, getFromAccount: () => from })
          return
        }
        case 'group-created': {
          const pending = groupAnswers.get(String(f.packetId))
          // Removed at once, so a repeated answer finds nothing and calls nobody.
          groupAnswers.delete(String(f.packetId))
          pending?.answer(true, f.gid ?? null, pending.name, pending.context)
          return
        }
        default:
      }
    }

    async function start(): Promise<void> {
      let reply: TokenReply
      try {
        const res = await fetch(o.tokenUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Authori-zation': o.session, platform: 'h5' },
          body: new URLSearchParams({ ...o.fields }).toString(),
        })
        reply = (await res.json()) as TokenReply
      } catch (e) {
        report(false, 'token', String(e))
        return
      }
      // A logout during the token request had no socket to close; this check keeps one from being
      // opened afterwards.
      if (ended) return report(false, 'logout', null)
      if (reply.status !== 200 || !reply.data?.token) return report(false, 'token', reply.msg ?? null)
      const socket = new WebSocket(relayUrl(o.tokenUrl, reply.data.relay || '/im/relay', reply.data.token))
      ws = socket
      current = socket
      socket.onmessage = (ev) => {
        try {
          onFrame(JSON.parse(String(ev.data)) as RelayFrame)
        } catch {
          // A frame this client cannot read carries nothing for it.
        }
      }
      socket.onclose = (ev) => {
        // A later login may have put its own socket here, which this close must not clear.
        if (current === socket) current = null
        const wasBound = bound
        bound = false
        // A close before ready is a failed sign-in. With an empty reason the code stands in, such
        // as "1012".
        if (!wasBound) return report(false, 'connect', ev.reason || String(ev.code))
        // A close asked for by this device is no disconnect.
        if (!ended && !(socket as WebSocket & { silenced?: boolean }).silenced) o.onDisconnect()
      }
    }
    void start()

    return {
      isLogin: () => bound,
      logout() {
        ended = true
        bound = false
        ws?.close(1000, 'logout')
      },
      sendMessage: (to, packet) => frame({ op: 'send', to, payload: packet }),
      sendUnlimitedGroupMessage: (gid, packet) => frame({ op: 'group-send', gid, payload: packet }),
      createUnlimitedGroup(name, answer, context) {
        const id = frame({ op: 'group-create', name, context })
        // Stored after sending, yet in time: the answer arrives in a later task.
        if (id) groupAnswers.set(id, { answer, context, name })
        else answer(false, null, name, context)
      },
      joinUnlimitedGroup: (gid, context) => void frame({ op: 'group-join', gid, context }),
      quitUnlimitedGroup: (gid, context) => void frame({ op: 'group-quit', gid, context }),
    }
  }

  return {
    login,
    closeSocket() {
      const s = current as (WebSocket & { silenced?: boolean }) | null
      current = null
      if (s) {
        // The mark travels on the socket, since the ended flag belongs to login and is out of
        // reach here.
        s.silenced = true
        s.close(1000, 'closed')
      }
    },
    onWake(wake) {
      const shown = () => {
        // The event fires on hiding as well as on showing.
        if (!document.hidden) wake()
      }
      window.addEventListener('online', wake)
      document.addEventListener('visibilitychange', shown)
      return () => {
        window.removeEventListener('online', wake)
        document.removeEventListener('visibilitychange', shown)
      }
    },
  }
}
