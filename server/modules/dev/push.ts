/** A message of the push stand-in, as the app's event stream delivers it. */
export interface PushMessage {
  title: string
  content: string
  /** A page path, or an object whose member `payload` is the path. */
  payload: unknown
}

export type PushKind = 'click' | 'receive'
type Listener = (kind: PushKind, msg: PushMessage) => void

/** Connected devices by push client id. */
export function createPushHub() {
  const streams = new Map<string, Set<Listener>>()
  return {
    subscribe(cid: string, listener: Listener): () => void {
      let set = streams.get(cid)
      if (!set) streams.set(cid, (set = new Set()))
      set.add(listener)
      return () => {
        set.delete(listener)
        if (!set.size) streams.delete(cid)
      }
    },
    /** Delivers to every open stream of the client id; answers how many got it. */
    send(cid: string, kind: PushKind, msg: PushMessage): number {
      const set = streams.get(cid)
      set?.forEach((l) => l(kind, msg))
      return set?.size ?? 0
    },
    connected(cid: string): number {
      return streams.get(cid)?.size ?? 0
    },
  }
}

export type PushHub = ReturnType<typeof createPushHub>
