/*
 * Exercises the web WeChat service against a test platform that records toasts and clipboard
 * writes. Authorisation runs through the real demo sheet and its buttons; sharing is steered by
 * stubbing navigator with or without a share function.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { createTestPlatform } from '../testing'
import { WeChatCancelled } from '../wechat'
import { createWebWeChat } from './wechat'

/**
 * The web service uses only the title, summary and href; scene and imageUrl complete the type and
 * appear in none of the expectations.
 */
const card = { scene: 'session' as const, title: 'T', summary: 'S', imageUrl: '/i.png', href: 'http://h/download/index.html' }

/**
 * Throwing inside waitFor makes it try again, so this resolves once the sheet is in the DOM.
 */
async function sheet(): Promise<HTMLElement> {
  await vi.waitFor(() => {
    if (!document.querySelector('[data-test="wechat-auth"]')) throw new Error('sheet not shown yet')
  })
  return document.querySelector<HTMLElement>('[data-test="wechat-auth"]')!
}
/**
 * Searches within the given sheet only and matches part of the text, because the kit wraps a
 * button's label in further elements.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!

// The sheet's first import (the kit's parts included) can take longer than a wait for it on a
// busy machine; loaded here, the wait covers only the sheet being drawn.
beforeAll(async () => {
  await import('./wechat-sheet')
})

afterEach(() => {
  // Restores the real navigator, so a stubbed share function can't decide the next case's path.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('web WeChat stand-in', () => {
  it('hands back the demo identity when the user agrees on the labelled sheet', async () => {
    const t = createTestPlatform()
    const answer = createWebWeChat(t.ui, t.device).authorize()
    const root = await sheet()
    expect(root.textContent).toContain('模拟微信授权')
    expect(root.textContent).toContain(settings.wechat.demoOpenid)
    button(root, '同意').click()
    await expect(answer).resolves.toMatchObject({ openid: settings.wechat.demoOpenid, nickname: '微信用户' })
  })

  it('rejects when the user cancels the sheet', async () => {
    const t = createTestPlatform()
    // The promise is held without awaiting it, since it settles only after the button below is
    // clicked.
    const answer = createWebWeChat(t.ui, t.device).authorize()
    button(await sheet(), '取消').click()
    await expect(answer).rejects.toBeInstanceOf(WeChatCancelled)
  })

  it('copies the link and says so when the browser cannot share', async () => {
    // An undefined share fails the service's typeof check, which sends it straight to copying the
    // link.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const t = createTestPlatform()
    await createWebWeChat(t.ui, t.device).share(card)
    expect(t.clipboard).toEqual([card.href])
    expect(t.toasts.map((x) => x.title)).toEqual(['链接已复制'])
  })

  it('hands the card to the system share sheet when there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const t = createTestPlatform()
    await createWebWeChat(t.ui, t.device).share(card)
    // The summary travels as text and href as url, the names the Web Share API expects. The empty
    // clipboard shows that a successful share returns before the copying fallback.
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'S', url: card.href })
    expect(t.clipboard).toEqual([])
  })
})
