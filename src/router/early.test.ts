/*
 * Drives the `EARLY_SCREENS` table through `startEarly`, with the start address in
 * `location.hash`, and checks which requests leave and what `takeEarly` then gives a screen.
 * Answers are set before the start, because a request goes out during `startEarly` itself: the
 * tests count it without awaiting anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, sent } from '@/testing'
import { startEarly, takeEarly } from '@/common/early'
import { thumbSrcset } from '@/common/path'
import { EARLY_SCREENS } from './early'

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))
// The hash and the preload links belong to the document, which outlasts a test; a leftover link
// would turn up in the next test's `preloaded()`.
afterEach(() => {
  location.hash = ''
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

const PICTURE = { images: '/uploads/a.jpg|/uploads/b.jpg' }

function startAt(address: string) {
  location.hash = '#' + address
  startEarly(EARLY_SCREENS)
}

const preloaded = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('imagesrcset'))

describe('first requests started with the app', () => {
  it.each([
    ['/plugin/mall/detail/detail', '/api/shop/shopgoodsdetail', { goods_id: '7' }],
    ['/plugin/jd/detail/detail', '/api/shop/anlidetail', { goods_id: '7' }],
    ['/plugin/map/detail/detail', '/api/shop/antiquedetail', { id: '7' }],
  ])('%s asks for its record once and hands that reply to the screen once', async (page, path, fields) => {
    answerBy(t, { [path]: { data: { list: { id: 7 } } } })
    startAt(`${page}?id=7`)
    expect(sent(t, path)).toEqual([fields])
    // The fallback rejects, so a resolved value proves that the early reply was used.
    const early = takeEarly(page, '7', () => Promise.reject(new Error('asked again')))
    await expect(early).resolves.toMatchObject({ data: { list: { id: 7 } } })
    // This fallback sends nothing through the platform, so the one request counted below is the
    // early one.
    await takeEarly(page, '7', () => Promise.resolve({ data: { list: null } }))
    expect(sent(t, path)).toHaveLength(1)
  })

  it.each([
    ['/plugin/mall/detail/detail', '/api/shop/shopgoodsdetail'],
    ['/plugin/jd/detail/detail', '/api/shop/anlidetail'],
    ['/plugin/map/detail/detail', '/api/shop/antiquedetail'],
  ])('%s asks for the WebP copies of its first picture as soon as the reply names it', async (page, path) => {
    answerBy(t, { [path]: { data: { list: PICTURE } } })
    startAt(`${page}?id=7`)
    await flushPromises()
    // `images` is split at "|" and its first non-empty part taken, so b.jpg gets no link.
    expect(preloaded()).toEqual([thumbSrcset('/uploads/a.jpg')])
    expect(preloaded()[0]).toContain('/uploads/a.jpg.720.webp 720w')
  })

  it.each([
    ['/plugin/mall/list/list?n=商品列表', '/api/common/goodslist', { page: 1, limit: 20, is_jianding: 2 }],
    ['/plugin/mall/list/list?t=1&id=3', '/api/common/anlilist', { page: 1, limit: 20, is_jianding: 2, cate_id: '3' }],
  ])('%s asks for the first page its screen will ask for', (address, path, fields) => {
    startAt(address)
    // With `t=1` the cases are asked for, and `id=3` travels as the text '3' in `cate_id`.
    expect(sent(t, path)).toEqual([fields])
  })

  it('a screen opened on another record asks afresh and drops the early reply', async () => {
    answerBy(t, { '/api/shop/anlidetail': { data: { list: { id: 7 } } } })
    startAt('/plugin/jd/detail/detail?id=7')
    let fresh = 0
    await takeEarly('/plugin/jd/detail/detail', '8', () => Promise.resolve(++fresh))
    // Record 8 did not match and used up the early reply, so even record 7, the one asked for at
    // the start, now runs its own request: `fresh` goes from 1 to 2.
    await takeEarly('/plugin/jd/detail/detail', '7', () => Promise.resolve(++fresh))
    expect(fresh).toBe(2)
  })

  it('starts nothing for other addresses or a detail without its id', () => {
    // The first and last address have no entry in the table; the detail has one, but `byId`
    // returns undefined without an `id`.
    for (const address of ['/plugin/mall/search/search', '/plugin/jd/detail/detail', '/pages/center/center']) startAt(address)
    expect(t.requests).toHaveLength(0)
  })
})
