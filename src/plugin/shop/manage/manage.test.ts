/*
 * Drives the goods management screen on a test platform. `open` cans the server's answers and
 * opens the screen; the tests then tap a row's buttons or emit an event, and read what was sent,
 * stored, pushed or shown. The hook assigns `t` and `pushed` before each test, so the helpers that
 * use them work only inside one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ShopGoods } from '@/api'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Manage from './manage.vue'

const LIST = '/api/shop/goodslist'
const DELETE = '/api/shop/shopgoodsdelete'
const DETAIL = '/api/shop/shopgoodsdetail'

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

/**
 * An approved row with two pictures joined by `|`, the form `editRecord` splits. `more` is spread
 * last, so its fields win over the defaults.
 */
const row = (id: number, more: Partial<ShopGoods> = {}): ShopGoods => ({
  id, cate_id: 3, cate_title: '瓷器', title: `藏品${id}`, guige: '高30cm', content: '<p>x</p>', price: '100.00', phone: '13800000003', weixin: 'shop3',
  image: `/uploads/${id}.jpg`, images: `/uploads/${id}.jpg|/uploads/${id}b.jpg`, postage: 0, postage_money: '15.00', seven_th: 0, four_eight: 1, is_check: 1, ...more,
})

/**
 * `more` is spread after the default answers, so a test can add a path or replace one of these
 * two.
 */
async function open(rows: ShopGoods[], more: Record<string, Answer | ((f: Record<string, unknown>) => Answer)> = {}) {
  answerBy(t, { [LIST]: { data: { list: rows } }, [DELETE]: { msg: '删除成功' }, ...more })
  const s = mountScreen(Manage)
  await s.open()
  return s.wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * `find` returns an empty wrapper rather than throwing when nothing matches, which lets the tests
 * ask `exists()` about a deleted row.
 */
const rowEl = (w: Wrapper, id: number) => w.find(`.shop-goods[data-id="${id}"]`)
const tap = (w: Wrapper, id: number, text: string) => rowEl(w, id).findAll('button').find((b) => b.text() === text)!.trigger('click')

describe('the goods management', () => {
  it('lists the goods of each review tab', async () => {
    const w = await open([row(1)])
    expect(rowEl(w, 1).text()).toContain('藏品1')
    expect(rowEl(w, 1).text()).toContain('瓷器')
    expect(rowEl(w, 1).text()).toContain('高30cm')
    expect(rowEl(w, 1).text()).toContain('¥100.00')
    for (const title of ['已通过', '待审核', '已拒绝']) {
      await w.findAll('[role="tab"]').find((x) => x.text() === title)!.trigger('click')
      await flushPromises()
    }
    // The 99 comes from opening on the first tab; 1, 0 and 2 follow from the three taps, in the
    // order of the titles above.
    expect(sent(t, LIST).map((f) => f.is_check)).toEqual([99, 1, 0, 2])
  })

  it('deletes a row after confirming, and keeps it when the server refuses', async () => {
    const w = await open([row(1), row(2)])
    // No `modalAnswer` is set, yet the deletion goes out: the test platform confirms by default.
    await tap(w, 1, '删除')
    await flushPromises()
    expect(t.modals.at(-1)).toMatchObject({ content: '确认删除此商品吗？', confirmText: '删除' })
    expect(sent(t, DELETE)).toEqual([{ goods_id: 1 }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(rowEl(w, 1).exists()).toBe(false)

    // Replaces the successful answer before the second deletion, so row 2 has to survive a
    // confirmed tap that the server refuses.
    answerBy(t, { [DELETE]: { status: 400, msg: '商品不存在' } })
    await tap(w, 2, '删除')
    await flushPromises()
    expect(rowEl(w, 2).exists()).toBe(true)
  })

  it('sends nothing when the deletion is declined', async () => {
    const w = await open([row(1)])
    // Has to be set before the tap, as that is what opens the dialog.
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    await tap(w, 1, '删除')
    await flushPromises()
    expect(sent(t, DELETE)).toEqual([])
    expect(rowEl(w, 1).exists()).toBe(true)
  })

  it('hands the row to the goods editor with its pictures as a list', async () => {
    const w = await open([row(7)])
    await tap(w, 7, '编辑')
    expect(pushed).toEqual(['/plugin/jd/resell/resell?t=1'])
    // The row's `id` arrives as `goods_id`, and `/uploads/7.jpg|/uploads/7b.jpg` as a list of two.
    expect(t.storage.get('edit_store_goods_data')).toEqual({
      goods_id: 7, cate_id: 3, title: '藏品7', guige: '高30cm', content: '<p>x</p>', price: '100.00', phone: '13800000003', weixin: 'shop3',
      image: '/uploads/7.jpg', images: ['/uploads/7.jpg', '/uploads/7b.jpg'], postage: 0, postage_money: '15.00', seven_th: 0, four_eight: 1,
    })
  })

  it('refreshes the one edited row in place from the goods detail, without reloading the list', async () => {
    const w = await open([row(1), row(2), row(3)], {
      // The detail gives the price as the number 120 where the row holds a string; `refreshedRow`
      // makes it `'120'`, so the screen shows it without decimals.
      [DETAIL]: (f) => ({ data: { list: { ...row(Number(f.goods_id)), title: '改过的', price: 120, image: '/uploads/new.jpg', is_check: 0 } } }),
    })
    events.emit('shop_goods_manage', { id: 2 })
    await flushPromises()
    expect(sent(t, DETAIL)).toEqual([{ goods_id: 2 }])
    // The one list request is that of the opening, so the new row 2 can only have come from the
    // detail.
    expect(sent(t, LIST)).toHaveLength(1)
    expect(w.findAll('.shop-goods').map((r) => r.attributes('data-id'))).toEqual(['1', '2', '3'])
    expect(rowEl(w, 2).text()).toContain('改过的')
    expect(rowEl(w, 2).text()).toContain('¥120')
    expect(rowEl(w, 2).text()).toContain('待审核')
    expect(rowEl(w, 2).get('img').attributes('src')).toContain('/uploads/new.jpg')

    // No row has id 99, so the event is ignored and the count of detail requests stays at 1.
    events.emit('shop_goods_manage', { id: 99 })
    await flushPromises()
    expect(sent(t, DETAIL)).toHaveLength(1)
  })
})
