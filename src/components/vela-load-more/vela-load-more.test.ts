/*
 * Mounts the footer of a list and checks its text, the empty state, the placeholder tiles and the
 * `load` event. The props act together: `empty` shows its message once the status is `noMore`,
 * while `placeholders` counts only as long as an empty list is loading.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaLoadMore from './vela-load-more.vue'

describe('vela-load-more', () => {
  it.each([
    ['more', '上拉加载更多'],
    ['loading', '加载中...'],
    ['noMore', '没有更多了'],
  ] as const)('shows "%s" as %s', (status, text) => {
    expect(mount(VelaLoadMore, { props: { status } }).text()).toBe(text)
  })

  it('shows the empty state for a list that ended without rows', () => {
    expect(mount(VelaLoadMore, { props: { status: 'noMore', empty: true } }).text()).toContain('暂无数据')
    // While a page is loading the list may still get rows, so `empty` alone must not bring up the
    // empty state.
    expect(mount(VelaLoadMore, { props: { status: 'loading', empty: true } }).text()).toBe('加载中...')
  })

  it('holds the first page\'s place with tiles instead of the footer until a page has answered', () => {
    const first = mount(VelaLoadMore, { props: { status: 'loading', empty: true, placeholders: 4 } })
    expect(first.findAll('.vela-load-more__tile')).toHaveLength(4)
    expect(first.text()).toBe('')
    const later = mount(VelaLoadMore, { props: { status: 'loading', empty: false, placeholders: 4 } })
    expect(later.find('.vela-load-more__tile').exists()).toBe(false)
    expect(later.text()).toBe('加载中...')
    // Differs from the first mount in the status alone, so it is the end of loading that brings
    // the message.
    const answered = mount(VelaLoadMore, { props: { status: 'noMore', empty: true, placeholders: 4 } })
    expect(answered.text()).toContain('暂无数据')
  })

  it('asks for the next page when "上拉加载更多" is tapped, and only then', async () => {
    const more = mount(VelaLoadMore, { props: { status: 'more' } })
    await more.trigger('click')
    expect(more.emitted('load')).toHaveLength(1)
    const busy = mount(VelaLoadMore, { props: { status: 'loading' } })
    await busy.trigger('click')
    expect(busy.emitted('load')).toBeUndefined()
  })
})
