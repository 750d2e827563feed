/*
 * Opens the list of shops over a canned answer and follows one row from the request, through its
 * rendered figures, to the path that a tap pushes.
 */
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import ShopList from './list.vue'

const SHOPS = '/api/shop/shoplist'

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

describe('the list of shops', () => {
  it("shows each open shop with its figures and opens its storefront by the owner's id", async () => {
    answerBy(t, { [SHOPS]: { data: { list: [{ uid: 17, image: '/uploads/b.jpg', title: '博古轩', score: 4.6, describe: '钱币书画', guanzhu_number: 1, goods_number: 8 }] } } })
    const s = mountScreen(ShopList)
    await s.open()
    expect(sent(t, SHOPS)).toEqual([{ page: 1, limit: 20 }])
    expect(s.wrapper.get('.shop-list__row').text()).toContain('8件在售 · 1人关注')
    await s.wrapper.get('.shop-list__row').trigger('click')
    // The id in the path is the record's `uid`, 17 here; the row has no other id to open the
    // storefront with.
    expect(pushed).toEqual(['/plugin/shop/detail/detail?id=17'])
  })
})
