import type { WeChatIdentity, WeChatService, WeChatShareOptions } from '../wechat'

/** What the WeChat double records, and who signs in. */
export interface WeChatRecord {
  /** The identity the next WeChat authorisation hands back (a thrown error stands for refusal). */
  wechatAuth: () => WeChatIdentity
  /** Every WeChat share handed over, in order. */
  shares: WeChatShareOptions[]
}

export function wechatRecord(): WeChatRecord {
  return {
    wechatAuth: () => ({ openid: 'test-openid', unionid: 'test-unionid', nickname: '微信用户', avatar: '/static/images/default.png', sex: 0 }),
    shares: [],
  }
}

export function createTestWeChat(r: WeChatRecord): WeChatService {
  return {
    async authorize() {
      return r.wechatAuth()
    },
    async share(o) {
      r.shares.push(o)
    },
  }
}
