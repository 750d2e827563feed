import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageEvents, type PageEntry } from '@/platform/nav'

vi.mock('@/router', () => ({ $Router: { depth: () => 1, back: vi.fn(), pushTab: vi.fn() } }))
const PagePlaceholder = (await import('./page-placeholder.vue')).default

function open(ownHeader: boolean) {
  const entry = { events: new PageEvents(), query: {}, title: ref('商品列表'), route: { path: '/x', title: '商品列表', ownHeader } } as unknown as PageEntry
  return mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, entry)
        return () => h(PagePlaceholder)
      },
    }),
  )
}

describe('page placeholder', () => {
  it.each([
    [true, true],
    [false, false],
  ])('on a page that draws its own header (%s) shows the shared header with a back arrow (%s)', (ownHeader, arrow) => {
    const w = open(ownHeader)
    expect(w.text()).toContain('商品列表 · 即将上线')
    expect(w.find('[aria-label="返回"]').exists()).toBe(arrow)
  })
})
