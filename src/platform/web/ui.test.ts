/*
 * Checks that a toast replaces a running loading indicator, even when its message is empty and
 * nothing new is to be shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { createWebUi } from './ui'

afterEach(() => {
  // Passing true closes all toasts, so none carries over into the next case.
  closeToast(true)
  document.body.innerHTML = ''
})

/** Texts of the toasts on screen. */
const onScreen = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('toasts and the loading indicator', () => {
  it.each([
    ['a message', '保存失败', ['保存失败']],
    ['an empty message', '', []],
  ])('a toast with %s takes the place of a masked loading indicator', async (_case, title, expected) => {
    const ui = createWebUi()
    ui.showLoading({ title: '提交中...', mask: true })
    await vi.waitFor(() => expect(onScreen()).toEqual(['提交中...']))
    ui.toast({ title, icon: 'none' })
    await vi.waitFor(() => expect(onScreen()).toEqual(expected))
    // A leftover masked indicator would keep blocking taps, so its absence is checked apart from
    // the texts.
    expect(document.body.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})
