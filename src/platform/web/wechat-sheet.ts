/*
 * Draws a consent sheet for a demo WeChat identity and settles with the user's decision. The
 * caller supplies the identity, which is shown and, on agreement, handed back unchanged. Refusing
 * by button, by Escape or by closing the popup rejects with WeChatCancelled, so sign-in code can
 * tell a refusal from another error by its class.
 */
import { h } from 'vue'
import { WeChatCancelled, type WeChatIdentity } from '../wechat'
import { askInSheet, BODY_SHEET } from './sheet'
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'

const GREEN = '#07c160'

/** The labelled demo sheet the web stand-in shows instead of WeChat's own authorisation. */
export async function askDemoAuthorisation(who: WeChatIdentity): Promise<WeChatIdentity> {
  return askInSheet<WeChatIdentity>((sheet) => {
    const { show } = sheet
    // Each control ends here with a yes or no. A popup that reports its closing after the answer
    // calls this again with false, which the sheet ignores.
    const finish = (agree: boolean) => (agree ? sheet.finish(who) : sheet.fail(new WeChatCancelled()))
    // Without this, Escape would do nothing, because a sheet has no default for it.
    sheet.onEscape(() => finish(false))
    // Shared by the heading and the identity line, each spreading it and adding its own styles.
    const row = { display: 'flex', alignItems: 'center', gap: '12px' }
    // Reads show.value inside the draw function, so Vue redraws and the popup slides out when the
    // answer sets it to false.
    return () =>
      h(
        Popup,
        {
          show: show.value,
          ...BODY_SHEET,
          'onUpdate:show': (v: boolean) => !v && finish(false) },
        () =>
          h('div', { style: { padding: '20px 20px 12px', color: '#333' }, 'data-test': 'wechat-auth' }, [
            h('div', { style: { ...row, fontSize: '17px', fontWeight: 600 } }, [
              h('span', { style: { width: '10px', height: '10px', borderRadius: '50%', background: GREEN } }),
              '模拟微信授权',
            ]),
            h(
              'p',
              { style: { margin: '10px 0 16px', fontSize: '13px', lineHeight: 1.6, color: 'var(--app-text-grey)', background: '#f8f8f8', padding: '8px 10px', borderRadius: '6px' } },
              '演示环境的替身：浏览器无法连接微信，这里不会向微信发送任何信息。同意后将以下面的演示身份登录。',
            ),
            h('div', { style: { ...row, marginBottom: '20px' } }, [
              h('img', { src: who.avatar, alt: '', style: { width: '48px', height: '48px', borderRadius: '6px' } }),
              h('div', { style: { fontSize: '14px', lineHeight: 1.6 } }, [
                h('div', { style: { fontWeight: 600 } }, who.nickname),
                h('div', { style: { color: 'var(--app-text-grey)', fontSize: '12px', wordBreak: 'break-all' } }, 'openid：' + who.openid),
              ]),
            ]),
            h('div', { style: { display: 'flex', gap: '12px' } }, [
              h(Button, { block: true, round: true, onClick: () => finish(false) }, () => '取消'),
              h(Button, { block: true, round: true, color: GREEN, onClick: () => finish(true) }, () => '同意'),
            ]),
          ]),
      )
  }, '模拟微信授权')
}
