/** The WeChat profile handed back by a successful authorisation. */
export interface WeChatIdentity {
  openid: string
  unionid: string
  nickname: string
  /** Address of the WeChat avatar. */
  avatar: string
  /** 0 unknown, 1 male, 2 female, as WeChat reports it. */
  sex: number
}

export type WeChatScene = 'session' | 'timeline'

export interface WeChatShareOptions {
  /** 'session' shares to a chat, 'timeline' to the WeChat timeline. */
  scene: WeChatScene
  title: string
  summary: string
  /** Picture of the share card. */
  imageUrl: string
  /** The web page the card opens. */
  href: string
}

/** WeChat login and sharing. */
export interface WeChatService {
  /** Asks the user to authorise the app with WeChat; rejects when the user refuses or WeChat fails. */
  authorize(): Promise<WeChatIdentity>
  /** Shares a web page to a chat or the timeline; rejects when the share could not be handed over. */
  share(opts: WeChatShareOptions): Promise<void>
}

/** The error an authorisation refused by the user rejects with. */
export class WeChatCancelled extends Error {
  constructor() {
    super('wechat:authorize cancelled')
    this.name = 'WeChatCancelled'
  }
}
