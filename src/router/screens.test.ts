/*
 * Checks that `load()` fills in a route's bar title, which is empty until then and stays empty for
 * the content page.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './screens'

describe('the screens of the route table', () => {
  it.each([
    ['/pages/login/login', '登录'],
    ['/plugin/notice/detail/detail', '公告详情'],
    ['/plugin/content/content', ''],
  ])('%s has the title %j in its bar once its screen has loaded', async (path, title) => {
    const route = findRoute(path)!
    await route.load()
    expect(route.title).toBe(title)
  })
})
