/*
 * Checks the list footer in two ways of use: fed with plain props (`status`, `empty`, `loaded`,
 * `placeholders`), and given a whole `Loadable` through `of`. With props a tap comes out as a
 * `load` event; with `of` it calls the list's own `loadMore`. In both, a tap counts in status
 * `more` and is ignored while loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Loadable, LoadStatus } from '@/common/loadable'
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
    // `empty` alone is not enough: while a page is loading, having no rows does not yet mean there
    // are none.
    expect(mount(VelaLoadMore, { props: { status: 'loading', empty: true } }).text()).toBe('加载中...')
  })

  it('holds the first page\'s place with tiles instead of the footer until a page has answered', () => {
    const first = mount(VelaLoadMore, { props: { status: 'loading', empty: true, placeholders: 4 } })
    expect(first.findAll('.vela-load-more__tile')).toHaveLength(4)
    // The tiles replace the footer text, so nothing is left to read.
    expect(first.text()).toBe('')
    // Same status and tile count, but rows exist now, so the next page loads under the text and
    // not under tiles.
    const later = mount(VelaLoadMore, { props: { status: 'loading', empty: false, placeholders: 4 } })
    expect(later.find('.vela-load-more__tile').exists()).toBe(false)
    expect(later.text()).toBe('加载中...')
    // An ended list drops its tiles for the empty state, even with no rows and four placeholders
    // asked for.
    const answered = mount(VelaLoadMore, { props: { status: 'noMore', empty: true, placeholders: 4 } })
    expect(answered.text()).toContain('暂无数据')
  })

  it('asks for the next page when "上拉加载更多" is tapped, and only then', async () => {
    const more = mount(VelaLoadMore, { props: { status: 'more' } })
    await more.trigger('click')
    expect(more.emitted('load')).toHaveLength(1)
    const busy = mount(VelaLoadMore, { props: { status: 'loading' } })
    await busy.trigger('click')
    // `emitted` gives undefined, not an empty array, for an event that was never raised.
    expect(busy.emitted('load')).toBeUndefined()
  })

  it.each(['more', 'loading', 'noMore'] as const)(
    'shows neither "没有更多了" nor the empty state while the first page is out (status %s)',
    (status) => {
      // `loaded: false` outranks the status: `noMore` with `empty` would otherwise show "暂无数据"
      // before any answer has come.
      const waiting = mount(VelaLoadMore, { props: { status, empty: true, loaded: false } })
      expect(waiting.text()).not.toContain('没有更多了')
      expect(waiting.text()).not.toContain('暂无数据')
      expect(waiting.text()).not.toContain('上拉加载更多')
    },
  )

  it('puts the footer under the rows as an element of its own once the first page has answered', async () => {
    const footer = mount(VelaLoadMore, { props: { status: 'loading', empty: true, loaded: false } })
    // Kept before the update, because `footer.element` gives the current root and changes once the
    // component swaps it.
    const waiting = footer.element
    await footer.setProps({ status: 'noMore', empty: false, loaded: true })
    expect(footer.text()).toBe('没有更多了')
    // The same element carried down by the rows would be a layout shift.
    expect(footer.element).not.toBe(waiting)
  })

  it('holds the placeholder tiles until the first page answers, even before it is asked for', () => {
    // Status `more` is the state before any request, so the tiles here depend on `loaded` and not
    // on `loading`.
    const idle = mount(VelaLoadMore, { props: { status: 'more', empty: true, loaded: false, placeholders: 4 } })
    expect(idle.findAll('.vela-load-more__tile')).toHaveLength(4)
    expect(idle.text()).toBe('')
  })

  describe('given the list itself', () => {
    // Builds a `Loadable` from real refs, so a test can change it after mounting and the footer
    // has to react. `hasMore` is worked out once from the starting status and does not follow
    // later changes. `loadMore` is also returned by itself, typed as a mock for counting calls.
    function list(rows: number[], status: LoadStatus, loaded: boolean) {
      const loadMore = vi.fn(async () => {})
      const of: Loadable<number> = {
        list: ref(rows),
        num: ref(1),
        canLoad: ref(true),
        hasMore: ref(status !== 'noMore'),
        status: ref(status),
        loaded: ref(loaded),
        restart: async () => {},
        loadMore,
      }
      return { of, loadMore }
    }

    it('follows the list\'s state as the list changes', async () => {
      const { of } = list([], 'loading', false)
      const footer = mount(VelaLoadMore, { props: { of, emptyText: '暂无相关订单' } })
      expect(footer.text()).toBe('加载中...')
      // The three refs change in one tick and are rendered together, so the text is read after
      // `nextTick`.
      of.list.value = [1, 2]
      of.status.value = 'more'
      of.loaded.value = true
      await nextTick()
      expect(footer.text()).toBe('上拉加载更多')
      of.status.value = 'noMore'
      await nextTick()
      expect(footer.text()).toBe('没有更多了')
      // The status is still `noMore`; losing the rows is what turns the end text into the empty
      // state, here with the caller's `emptyText`.
      of.list.value = []
      await nextTick()
      expect(footer.text()).toContain('暂无相关订单')
    })

    it('asks the list for its next page when "上拉加载更多" is tapped, and not while a page is out', async () => {
      const idle = list([1], 'more', true)
      await mount(VelaLoadMore, { props: { of: idle.of } }).trigger('click')
      expect(idle.loadMore).toHaveBeenCalledTimes(1)
      const busy = list([1], 'loading', true)
      await mount(VelaLoadMore, { props: { of: busy.of } }).trigger('click')
      expect(busy.loadMore).not.toHaveBeenCalled()
    })
  })
})
