import { platform, type WeChatIdentity } from '@/platform'
import { WeChatCancelled } from '@/platform/wechat'

/**
 * Asks WeChat for the user's identity. On failure shows `failMsg` and gives null; a user who
 * simply declined sees nothing when `quietOnCancel` is set.
 */
export async function askWeChatIdentity(failMsg: string, quietOnCancel: boolean): Promise<WeChatIdentity | null> {
  try {
    return await platform.wechat.authorize()
  } catch (err) {
    if (!(quietOnCancel && err instanceof WeChatCancelled)) platform.ui.toast({ title: failMsg, icon: 'none' })
    return null
  }
}
