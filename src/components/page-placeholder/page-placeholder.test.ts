/*
 * Checks that the placeholder names its page and draws a header with a back arrow only when the
 * route has `ownHeader`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountInPage, testPageEntry } from '@/testing/page'
import { recordRouter } from '@/testing/router'
import PagePlaceholder from './page-placeholder.vue'

beforeEach(() => {
  recordRouter().depth.mockReturnValue(1)
})

/**
 * The title is set on both the entry and its route, so the expected text does not depend on which
 * one is read.
 */
function open(ownHeader: boolean) {
  const entry = testPageEntry({}, '/x')
  entry.title.value = '商品列表'
  entry.route = { path: '/x', title: '商品列表', ownHeader }
  return mountInPage(PagePlaceholder, { entry }).wrapper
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
