import { settings } from '@/config'
import type { DeviceService } from './device'
import type { UiService } from './ui'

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

export function demoIdentity(openid = settings.wechat.demoOpenid): WeChatIdentity {
  return { openid, unionid: 'union-' + openid, nickname: '微信用户', avatar: '/static/images/default.png', sex: 0 }
}

/**
 * Web stand-in: a browser cannot reach the WeChat app, so authorisation shows a clearly
 * labelled demo sheet and sharing goes through the Web Share API or the clipboard.
 */
export function createWebWeChat(ui: UiService, device: DeviceService): WeChatService {
  return {
    async authorize() {
      // The sheet is drawn only when someone signs in with WeChat, so it stays out of the start-up bundle.
      const { askDemoAuthorisation } = await import('./wechat-sheet')
      return askDemoAuthorisation(demoIdentity())
    },
    async share({ title, summary, href }) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text: summary, url: href })
          return
        } catch (err) {
          // The user closing the system sheet is an answer; anything else (no user gesture) falls back to copying.
          if (err instanceof DOMException && err.name === 'AbortError') return
        }
      }
      await device.setClipboard(href)
      ui.toast({ title: '链接已复制', icon: 'none' })
    },
  }
}
