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
