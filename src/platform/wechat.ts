import { h, ref } from 'vue'
import { settings } from '@/config'
import type { DeviceService } from './device'
import { mountTransient, type UiService } from './ui'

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

const GREEN = '#07c160'

/**
 * Web stand-in: a browser cannot reach the WeChat app, so authorisation shows a clearly
 * labelled demo sheet and sharing goes through the Web Share API or the clipboard.
 */
export function createWebWeChat(ui: UiService, device: DeviceService): WeChatService {
  return {
    async authorize() {
      const [{ Popup }, { Button }] = await Promise.all([import('vant/es/popup'), import('vant/es/button')])
      await Promise.all([import('vant/es/popup/style'), import('vant/es/button/style')])
      const who = demoIdentity()
      return new Promise<WeChatIdentity>((resolve, reject) => {
        mountTransient((done) => ({
          setup() {
            const show = ref(true)
            let answered = false
            const finish = (agree: boolean) => {
              if (answered) return
              answered = true
              show.value = false
              if (agree) resolve(who)
              else reject(new WeChatCancelled())
              done()
            }
            const row = { display: 'flex', alignItems: 'center', gap: '12px' }
            return () =>
              h(
                Popup,
                { show: show.value, position: 'bottom', round: true, safeAreaInsetBottom: true, 'onUpdate:show': (v: boolean) => !v && finish(false) },
                () =>
                  h('div', { style: { padding: '20px 20px 12px', color: '#333' }, 'data-test': 'wechat-auth' }, [
                    h('div', { style: { ...row, fontSize: '17px', fontWeight: 600 } }, [
                      h('span', { style: { width: '10px', height: '10px', borderRadius: '50%', background: GREEN } }),
                      '模拟微信授权',
                    ]),
                    h(
                      'p',
                      { style: { margin: '10px 0 16px', fontSize: '13px', lineHeight: 1.6, color: '#898989', background: '#f8f8f8', padding: '8px 10px', borderRadius: '6px' } },
                      '演示环境的替身：浏览器无法连接微信，这里不会向微信发送任何信息。同意后将以下面的演示身份登录。',
                    ),
                    h('div', { style: { ...row, marginBottom: '20px' } }, [
                      h('img', { src: who.avatar, alt: '', style: { width: '48px', height: '48px', borderRadius: '6px' } }),
                      h('div', { style: { fontSize: '14px', lineHeight: 1.6 } }, [
                        h('div', { style: { fontWeight: 600 } }, who.nickname),
                        h('div', { style: { color: '#898989', fontSize: '12px', wordBreak: 'break-all' } }, 'openid：' + who.openid),
                      ]),
                    ]),
                    h('div', { style: { display: 'flex', gap: '12px' } }, [
                      h(Button, { block: true, round: true, onClick: () => finish(false) }, () => '取消'),
                      h(Button, { block: true, round: true, color: GREEN, onClick: () => finish(true) }, () => '同意'),
                    ]),
                  ]),
              )
          },
        }))
      })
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
