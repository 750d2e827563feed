/*
 * Opens and closes the video layer through the player's exposed methods, its close icon and the
 * page's back key. The component is mounted inside a test page, whose event bus delivers
 * backPress. Media playback is replaced by spies, so each case decides whether play() succeeds or
 * is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountInPage as mountInTestPage } from '@/testing/page'
import VelaVideo from './vela-video.vue'

type Player = { open(): Promise<void>; close(): void }

function mountInPage() {
  const { wrapper: w, events } = mountInTestPage(VelaVideo, { props: { videoSrc: 'http://x/v.mp4' }, attach: true })
  return { w, events, player: w.vm as unknown as Player }
}
/**
 * The layer is looked up in the whole document; null means it is not drawn at all, not merely
 * hidden.
 */
const layer = () => document.body.querySelector('.vela-video')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('vela-video', () => {
  it('opens full screen playing the address and stops and hides from the close icon', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { player } = mountInPage()
    expect(layer()).toBeNull()
    await player.open()
    expect(layer()?.querySelector('video')?.getAttribute('src')).toBe('http://x/v.mp4')
    expect(play).toHaveBeenCalled()
    layer()!.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await nextTick()
    expect(pause).toHaveBeenCalled()
    expect(layer()).toBeNull()
  })

  it('stays quiet when the browser refuses to autoplay', async () => {
    // Browsers reject play() with NotAllowedError when autoplay is blocked; open() must still
    // resolve and leave the layer up.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'))
    const { player } = mountInPage()
    await expect(player.open()).resolves.toBeUndefined()
    expect(layer()).not.toBeNull()
  })

  it('takes the back key to close itself while shown', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { player, events } = mountInPage()
    // emit() collects the listeners' answers: false lets the back key through while the layer is
    // closed, true claims it once open.
    expect(events.emit('backPress', { from: 'backbutton' })).toEqual([false])
    await player.open()
    expect(events.emit('backPress', { from: 'backbutton' })).toEqual([true])
    await nextTick()
    expect(layer()).toBeNull()
  })
})
