/*
 * Drives the share sheet through its exposed open() and through taps on its buttons, found by
 * their text in the document body. A fresh test platform before each case records what was shared,
 * and fake timers let the closing delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settings } from '@/config'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import VelaShare from './vela-share.vue'

const shareData = { title: '清代青花瓷瓶', desc: '专家鉴定为真品', imgUrl: 'http://x/a.jpg', path: '/plugin/jd/detail/detail?id=3' }
let t: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  installPlatform((t = createTestPlatform()))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function opened() {
  // The element is attached to the real body because entry() searches the document, not the
  // wrapper.
  const w = mount(VelaShare, { props: { shareData }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}
const entry = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.vela-share button')].find((b) => b.textContent?.includes(text))!

describe('vela-share', () => {
  it('reports true on open and false only 300 ms after closing', async () => {
    const w = await opened()
    expect(w.emitted('change')).toEqual([[true]])
    entry('取消').click()
    await nextTick()
    // 299 ms is still too early and one more makes 300, which pins the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(w.emitted('change')).toEqual([[true]])
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('shares the download page through WeChat from "%s"', async (label, scene) => {
    await opened()
    entry(label).click()
    await nextTick()
    // The path in shareData is not passed on: the link shared is the download page under the API
    // origin.
    expect(t.shares).toEqual([
      { scene, title: shareData.title, summary: shareData.desc, imageUrl: shareData.imgUrl, href: settings.baseUrl + '/download/index.html' },
    ])
  })
})
