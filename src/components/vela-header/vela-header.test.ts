/*
 * Mounts the header against a recorded router and checks where a tap on the back arrow leads and
 * which parts are rendered. The mocked stack depth steers the outcome: 1 leads to a tab switch, 3
 * to one step back. A screen that passes `leftCallback` gets an event and the router stays
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordRouter, type TestRouter } from '@/testing/router'
import VelaHeader from './vela-header.vue'

let router: TestRouter
beforeEach(() => {
  router = recordRouter()
  router.depth.mockReturnValue(1)
})

describe('vela-header', () => {
  it('switches to the home tab when its page is the only one on the stack', async () => {
    router.depth.mockReturnValue(1)
    await mount(VelaHeader, { props: { title: '详情' } }).get('[aria-label="返回"]').trigger('click')
    expect(router.pushTab).toHaveBeenCalledWith('/pages/index/index')
    expect(router.back).not.toHaveBeenCalled()
  })

  it('goes back one page when there is a page below', async () => {
    router.depth.mockReturnValue(3)
    await mount(VelaHeader).get('[aria-label="返回"]').trigger('click')
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(router.pushTab).not.toHaveBeenCalled()
  })

  it('raises callback instead of navigating when the screen takes the back arrow', async () => {
    // Depth 3 would normally lead to `back`, so a silent router shows that `leftCallback` wins
    // over the stack.
    router.depth.mockReturnValue(3)
    const w = mount(VelaHeader, { props: { leftCallback: true } })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(w.emitted('callback')).toHaveLength(1)
    expect(router.back).not.toHaveBeenCalled()
  })

  it('shows the title, the right slot only when asked, and a spacer unless told otherwise', () => {
    const slots = { right: () => '编辑' }
    const plain = mount(VelaHeader, { props: { title: '我的地址' }, slots })
    expect(plain.text()).toContain('我的地址')
    expect(plain.text()).not.toContain('编辑')
    expect(plain.find('.vela-header__space').exists()).toBe(true)
    // Both mounts get the same slot content, so whether "编辑" appears depends on `showRight` and
    // not on the slot being filled.
    const over = mount(VelaHeader, { props: { showRight: true, hasBack: false, showLeft: false }, slots })
    expect(over.text()).toContain('编辑')
    expect(over.find('.vela-header__space').exists()).toBe(false)
    expect(over.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
