import { settings } from '@/config'
import type { DeviceService } from '../device'
import type { UiService } from '../ui'
import type { WeChatIdentity, WeChatService } from '../wechat'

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
