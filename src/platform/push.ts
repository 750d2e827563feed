/** A message received from the push service while the app runs. */
export interface PushMessage {
  title: string
  content: string
  /** A page path, or an object whose member `payload` is the path. */
  payload: unknown
}

export interface PushService {
  /** This device's client id, stable across restarts. */
  clientId(): string
  /** Notification taps; returns the unsubscribe function. */
  onClick(listener: (payload: unknown) => void): () => void
  /** Messages arriving while the app is in the foreground; returns the unsubscribe function. */
  onReceive(listener: (msg: PushMessage) => void): () => void
}

type Kind = 'click' | 'receive'

/** Shared by the web stand-in and test doubles: listeners keyed by kind. */
export function createPushHub() {
  const listeners: { click: Set<(p: unknown) => void>; receive: Set<(m: PushMessage) => void> } = { click: new Set(), receive: new Set() }
  return {
    listeners,
    emit(kind: Kind, msg: PushMessage) {
      if (kind === 'click') listeners.click.forEach((l) => l(msg.payload))
      else listeners.receive.forEach((l) => l(msg))
    },
  }
}

/** The shape of a client id the push service hands out. */
const CLIENT_ID = /^[A-Za-z0-9_.:-]{1,128}$/

/** Whether a stored value is a usable client id (storage may hold anything, even a list). */
export function isClientId(v: unknown): v is string {
  return typeof v === 'string' && CLIENT_ID.test(v)
}

/**
 * Web stand-in: the client id lives in storage, and notifications arrive from the stand-in
 * server's event stream, which a developer drives for this client id.
 */
export function createWebPush(opts: { streamUrl: string; getId: () => unknown; setId: (id: string) => void }): PushService {
  const hub = createPushHub()
  let source: EventSource | null = null
  const clientId = () => {
    const stored = opts.getId()
    if (isClientId(stored)) return stored
    // None yet, or a damaged one that would be sent as it is for good: the service issues a new one.
    const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
    opts.setId(id)
    return id
  }
  const connect = () => {
    if (source || !opts.streamUrl || typeof EventSource === 'undefined') return
    source = new EventSource(opts.streamUrl + (opts.streamUrl.includes('?') ? '&' : '?') + 'cid=' + encodeURIComponent(clientId()))
    const handle = (kind: Kind) => (e: MessageEvent) => {
      try {
        const msg = JSON.parse(String(e.data)) as PushMessage
        hub.emit(kind, msg)
      } catch {
        /* malformed stand-in message: ignore */
      }
    }
    source.addEventListener('click', handle('click') as EventListener)
    source.addEventListener('receive', handle('receive') as EventListener)
  }
  return {
    clientId,
    onClick(l) {
      hub.listeners.click.add(l)
      connect()
      return () => hub.listeners.click.delete(l)
    },
    onReceive(l) {
      hub.listeners.receive.add(l)
      connect()
      return () => hub.listeners.receive.delete(l)
    },
  }
}
