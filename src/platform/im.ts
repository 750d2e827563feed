/** The token request the sign-in sends to the IM cloud's token service. */
export interface ImTokenFields {
  appId: string
  appKey: string
  /** The IM account to sign in: prefix, "_", user id. */
  appAccount: string
}

/** A one-to-one packet that reached this device. */
export interface ImReceived {
  /** The packet text as the sender handed it over. */
  getPayload(): string
  /** The sender's account name, as the IM cloud vouches for it. */
  getFromAccount(): string
}

export interface ImLoginOptions {
  /** Address of the token service (…/api/account/token). */
  tokenUrl: string
  fields: ImTokenFields
  /** The app's own session; the token service issues tokens only for the session's own account. */
  session: string
  /** Reported once per sign-in; `bound` is true when signed in. */
  onStatusChange(bound: boolean, errType: string | null, errReason: string | null, errDesc: string | null): void
  onServerAck(packetId: string, sequence: number, timestamp: number): void
  onMessage(message: ImReceived): void
  /** The connection dropped after a successful sign-in. */
  onDisconnect(): void
}

/** The signed-in (or signing-in) IM user handed out by the sign-in at once. */
export interface ImUser {
  isLogin(): boolean
  logout(): void
  /** Answers the packet id when handed over, false otherwise. */
  sendMessage(toAccount: string, packet: string): string | false
  sendUnlimitedGroupMessage(gid: string, packet: string, type: 'json'): string | false
  createUnlimitedGroup(name: string, answer: (ok: boolean, gid: string | null, name: string, context: unknown) => void, context: unknown): void
  joinUnlimitedGroup(gid: string, context: unknown): void
  quitUnlimitedGroup(gid: string, context: unknown): void
}

export interface ImService {
  login(options: ImLoginOptions): ImUser
  /** Closes the IM connection this device holds, if any, without reporting a disconnect. */
  closeSocket(): void
  /**
   * Calls `wake` each time connecting again is worth trying at once: the device came back online
   * or the app came back on screen. Answers the function that stops the calls.
   */
  onWake(wake: () => void): () => void
}
