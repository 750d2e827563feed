import type { PushMessage } from './push'

export type PushKind = 'click' | 'receive'

/** Shared by the web stand-in and test doubles: listeners keyed by kind. */
export function createPushHub() {
  const listeners: { click: Set<(p: unknown) => void>; receive: Set<(m: PushMessage) => void> } = { click: new Set(), receive: new Set() }
  return {
    listeners,
    emit(kind: PushKind, msg: PushMessage) {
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
