/*
 * Exercises the members that `usePage` gives to screens, against a test platform that records
 * toasts, previews, dialled numbers and copied texts, and a router that records navigation.
 * Platform and router are set up anew before each test, since the members reach the device and the
 * page stack through them. The store is the app's own and is shared by the tests, so what one test
 * commits is still there for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { BaseUrl } from '@/api/config'
import { store } from '@/store'
import { recordRouter, type TestRouter } from '@/testing/router'
import { usePage, type ZanRow } from './mixin'

let t: TestPlatform
let router: TestRouter
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  vi.clearAllMocks()
  router = recordRouter()
  // A depth of 1 means the current page is the only one on the stack; a test of real back
  // navigation raises it.
  router.depth.mockReturnValue(1)
})

describe('page members', () => {
  it('relaunches at home when going back from the only page, and goes back otherwise', async () => {
    const page = usePage()
    await page.goBack()
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index')
    router.depth.mockReturnValue(3)
    await page.goBack(2)
    expect(router.back).toHaveBeenCalledWith(2)
  })

  it('opens pages on top of the stack with navigateTo', async () => {
    // `navigateTo` relaunches for navigation pages and pushes the others, judging by the path
    // without its query; this detail page takes the push.
    await usePage().navigateTo('/plugin/mall/detail/detail?id=5')
    expect(router.push).toHaveBeenCalledWith('/plugin/mall/detail/detail?id=5')
  })

  it('gives every caller its own request guard', () => {
    const a = usePage()
    // The guard is a ref created inside each `usePage` call, so one screen's pending submission
    // does not block another's.
    a.canRequest.value = false
    expect(usePage().canRequest.value).toBe(true)
  })

  // The packaged picture keeps its path, while both uploaded ones get the base URL, joined by one
  // slash whether or not the path starts with one.
  it.each([
    ['a packaged picture with the single flag', '/static/img/x.png' as string | string[], 1 as const, 0, ['/static/img/x.png']],
    ['a list opened at its second picture', ['/u/a.jpg', 'u/b.jpg'], 0 as const, 1, [BaseUrl + '/u/a.jpg', BaseUrl + '/u/b.jpg']],
  ])('previews %s through the path formatter', (_case, images, single, index, urls) => {
    usePage().preview(images, single, index)
    expect(t.previews).toEqual([{ urls, current: index }])
  })

  it.each([[''], [[]]])('previews nothing for %j', (images) => {
    usePage().preview(images as string | string[])
    expect(t.previews).toEqual([])
  })

  it('says "号码为空" for an empty number and dials any other', () => {
    const page = usePage()
    page.makeCall('')
    page.makeCall('4001234567')
    expect(t.toasts).toEqual([{ title: '号码为空', icon: 'none' }])
    expect(t.dialled).toEqual(['4001234567'])
  })

  it('copies a text with "复制成功" and ignores an empty one', async () => {
    const page = usePage()
    await page.copy('')
    await page.copy('SF123')
    expect(t.clipboard).toEqual(['SF123'])
    expect(t.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('flips the liked row and its count', () => {
    // Numbers and numeric texts are mixed on purpose. The text '4' must become 5 by addition, not
    // '41', and the event id '2' must find the row whose id is the number 2.
    const rows = reactive<ZanRow[]>([{ id: 1, is_collect: 0, collect_total_num: '4' }, { id: 2, is_collect: '1', collect_total_num: 4 }])
    const { JDZan } = usePage()
    JDZan(rows, { index: 0, id: 1 })
    JDZan(rows, { index: 1, id: '2' })
    expect(rows).toEqual([
      { id: 1, is_collect: 1, collect_total_num: 5 },
      { id: 2, is_collect: 0, collect_total_num: 3 },
    ])
  })

  it('leaves a reloaded list alone when the like arrives for a row that is no longer there', () => {
    // The first call finds id 8 at index 0 where it expects id 1; the second has the right id but
    // an index past the end. Both must change nothing.
    const rows = [{ id: 8, is_collect: 0, collect_total_num: 0 }]
    usePage().JDZan(rows, { index: 0, id: 1 })
    usePage().JDZan(rows, { index: 3, id: 8 })
    expect(rows).toEqual([{ id: 8, is_collect: 0, collect_total_num: 0 }])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('asks before signing out; confirming %s dispatches logout %s times', async (confirm, times) => {
    // The stubbed dispatch keeps the real sign-out from running, so only the number of dispatches
    // is checked.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue()
    t.modalAnswer = () => ({ confirm, cancel: !confirm })
    await usePage().logout()
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要退出当前账号吗？', cancelText: '取消', confirmText: '确认' })
    expect(dispatch).toHaveBeenCalledTimes(times)
  })

  it('shows the profile only while logged in and shares the home page with the user as "from"', () => {
    vi.useFakeTimers()
    t.storage.set('site', { app_title: 'Orvane', app_image: '/static/img/logo.png' })
    store.commit('login', { token: 'tok', user: { id: 12, nickname: 'x' } })
    const page = usePage()
    expect(page.user.value).toEqual({ id: 12, nickname: 'x' })
    expect(page.share.value).toEqual({ title: 'Orvane', desc: 'Orvane', imgUrl: '/static/img/logo.png', path: '/pages/index/index?from=12' })
    // The same `page` object is read again after the logout: its members are computed from the
    // store, so the profile becomes empty and the share path loses its id without a new `usePage`
    // call.
    store.commit('logout')
    expect(page.user.value).toEqual({})
    expect(page.share.value.path).toBe('/pages/index/index?from=')
    vi.useRealTimers()
  })
})
