import type { PushMessage, PushService } from '../push'
import { createPushHub, isClientId, type PushKind } from '../push-hub'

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
    const handle = (kind: PushKind) => (e: MessageEvent) => {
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
