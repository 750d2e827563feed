/*
 * Mounts the goods detail screen against canned server answers and checks what it requests, shows
 * and opens. `vase` supplies the goods record, `openGoods` installs the answers and loads the
 * screen for id 7, and the tests then tap buttons or emit page events. Pushed addresses, requests,
 * toasts and dialled numbers are recorded for comparison. The signed-in user is 1 and the shop
 * belongs to user 3, so a test sees the buyer's view unless it signs in otherwise.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Goods } from '@/api'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Detail from './detail.vue'

const DETAIL = '/api/shop/shopgoodsdetail'
const NOTES = '/api/common/agreementdetail'
const REVIEWS = '/api/common/commentlist'
const COLLECT = '/api/usercollect/docollect'

/**
 * `more` is spread last and replaces whole fields. An explicit `undefined`, as in `shop:
 * undefined`, also overrides the default and so stands for a record without that field.
 */
const vase = (more: Partial<Goods> = {}): Goods => ({
  id: 7,
  title: '青花梅瓶',
  cate_id: 3,
  cate_title: '瓷器',
  price: '18800.00',
  image: '/uploads/a.jpg',
  images: '/uploads/a.jpg|/uploads/b.jpg',
  guige: '高32cm',
  content: '<p>品相完好</p>',
  stock: 1,
  browse: 120,
  is_jianding: 1,
  anliorder: { id: 55, expert_remark: '典型乾隆官窑风格' },
  postage: 1,
  postage_money: '0.00',
  seven_th: 0,
  four_eight: 0,
  is_check: 1,
  is_collect: 0,
  is_collect_shop: 0,
  shop_id: 3,
  shop: { uid: 3, title: '聚宝斋', image: '/uploads/s.jpg', score: 4.8, describe: '老字号' },
  ...more,
})

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  // Any id other than the shop's `uid` of 3 makes the user a buyer; the seller's test signs in
  // again as 3 before it opens the screen.
  signInAs(1)
})

function signInAs(uid: number) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: uid, nickname: '藏友' })
}

/**
 * `goods` is a function, so it is called for each request and can answer a reload differently from
 * the first load. Entries in `more` come last and replace the default answer for the same path.
 * Passing `undefined` for `goods` keeps the default vase.
 */
async function openGoods(goods: () => Answer = () => ({ data: { list: vase() } }), more: Record<string, Answer | ((f: Record<string, unknown>) => Answer)> = {}) {
  answerBy(t, {
    [DETAIL]: goods,
    [NOTES]: { data: { list: { title: '', describe: '<p>古玩具有唯一性</p>' } } },
    [REVIEWS]: { data: { list: [{ real_name: '书斋主人', create_time: '2024-03-08 10:05:00', score: 4, remark: '很好' }], total_number: 6 } },
    [COLLECT]: { msg: '收藏成功' },
    ...more,
  })
  // The id comes from the address and is therefore text: the detail and review requests carry '7',
  // while requests built from the loaded record carry the number 7.
  const s = mountScreen(Detail, { id: '7' })
  await s.open()
  return s
}

describe('the goods detail', () => {
  it('asks for the goods, the buying notes and the first reviews', async () => {
    const { wrapper } = await openGoods()
    expect(sent(t, DETAIL)).toEqual([{ goods_id: '7' }])
    expect(sent(t, NOTES)).toEqual([{ type: 7 }])
    expect(sent(t, REVIEWS)).toEqual([{ id: '7', type: 1, page: 1, limit: 20 }])
    const text = wrapper.text()
    expect(text).toContain('¥18800.00')
    // The count is the server's `total_number`, 6, and not the length of the list, which holds one
    // review.
    expect(text).toContain('查看更多(6)')
    expect(text).toContain('2024-03-08 10:05')
    expect(text).toContain('购买须知')
    expect(text).toContain('我可是有底线的')
    expect(wrapper.findAll('.goods__detail-pic')).toHaveLength(2)
  })

  // The two flags run in opposite directions: `postage` 1 means free shipping, but `seven_th` 0
  // means returns are offered. The last row sends both as text, so '1' has to count as 1: shipping
  // is free and returns are not promised.
  it.each([
    ['free shipping and returns', { postage: 1, seven_th: 0 }, ['担保交易', '包邮', '7天无理由退货']],
    ['charged shipping, no returns', { postage: 2, seven_th: 1 }, ['担保交易']],
    ['codes as text', { postage: '1', seven_th: '1' }, ['担保交易', '包邮']],
  ])('promises what the goods offer: %s', async (_, more, promises) => {
    const { wrapper } = await openGoods(() => ({ data: { list: vase(more) } }))
    expect(wrapper.findAll('.goods__promise').map((x) => x.text())).toEqual(promises)
  })

  it('links appraised goods to their report and shows the expert\'s remark', async () => {
    const { wrapper } = await openGoods()
    await wrapper.get('.goods__link').trigger('click')
    // The report is opened by the appraisal order's id, 55, not by the goods id, 7.
    expect(pushed).toEqual(['/plugin/jd/report/report?id=55'])
    expect(wrapper.text()).toContain('典型乾隆官窑风格')
    expect(wrapper.text()).toContain('注:专家点评仅供参考,不作为买卖依据!')
  })

  it('shows neither the report link nor the remark for goods whose flag says they have no appraisal', async () => {
    // The record still carries its appraisal order here; the flag alone must hide the link and the
    // remark.
    const { wrapper } = await openGoods(() => ({ data: { list: vase({ is_jianding: 0 }) } }))
    expect(wrapper.get('.goods__link').text()).toContain('送去鉴定')
    expect(wrapper.text()).not.toContain('专家点评')
  })

  it('hands goods without a report over to publishing for "送去鉴定"', async () => {
    const { wrapper } = await openGoods(() => ({ data: { list: vase({ is_jianding: 0, anliorder: undefined }) } }))
    await wrapper.get('.goods__link').trigger('click')
    // The goods travel through storage, with the "|" list split into an array, and the address
    // repeats the id as `gid`.
    expect(t.storage.get('store_goods_detail')).toEqual({ gid: 7, title: '青花梅瓶', cate_id: 3, images: ['/uploads/a.jpg', '/uploads/b.jpg'] })
    expect(pushed).toEqual(['/plugin/jd/publish/publish?gid=7'])
  })

  it('shows the seller his own goods without the follow button or the bottom bar', async () => {
    // User 3 is the shop's `uid`, which makes the viewer the seller.
    signInAs(3)
    const { wrapper } = await openGoods()
    expect(wrapper.find('.goods__shop').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('关注')
    expect(wrapper.find('.goods__buy').exists()).toBe(false)
  })

  it('shows no bottom bar for goods without a shop card, nor when the goods did not load', async () => {
    expect((await openGoods(() => ({ data: { list: vase({ shop: undefined }) } }))).wrapper.find('.goods__buy').exists()).toBe(false)
    // A refused load leaves the screen without a record; the page must still render down to its
    // closing line.
    const failed = await openGoods(() => ({ status: 400, msg: '商品不存在或已下架' }))
    expect(failed.wrapper.find('.goods__buy').exists()).toBe(false)
    expect(failed.wrapper.text()).toContain('我可是有底线的')
  })

  it.each([
    ['chats with a shop owner', 3, ['/plugin/msg/chat/chat?id=3'], []],
    ['dials the platform when the goods belong to no shop', 0, [], ['4008001234']],
  ])('"客服" %s', async (_, shopId, chats, calls) => {
    store.commit('setGlobalData', { platform_phone: '4008001234' })
    // Only `shop_id` changes. The shop card stays in the record, because without it the bottom bar
    // holding this button would not be shown.
    const { wrapper } = await openGoods(() => ({ data: { list: vase({ shop_id: shopId }) } }))
    await wrapper.findAll('.goods__tool')[2].trigger('click')
    expect(pushed).toEqual(chats)
    expect(t.dialled).toEqual(calls)
  })

  it('"立即购买" opens the order confirmation of the goods', async () => {
    const { wrapper } = await openGoods()
    await wrapper.get('.goods__buy').trigger('click')
    expect(pushed).toEqual(['/plugin/order/confirm/confirm?id=7'])
  })

  it('keeps the goods and follows the shop, reloading the record after each answer', async () => {
    // These two stand for the server's state: the collect answer flips them and the next detail
    // answer reports them. The marks can therefore only change on screen if the record is really
    // loaded again.
    let kept = 0
    let followed = 0
    const { wrapper } = await openGoods(() => ({ data: { list: vase({ is_collect: kept, is_collect_shop: followed }) } }), {
      [COLLECT]: (f) => {
        // Type 1 keeps the goods, with the goods id as `pid`; type 2 follows the shop, with `pid`
        // 3.
        if (f.type === 1) kept = 1 - kept
        else followed = 1 - followed
        return { msg: f.type === 1 ? '收藏成功' : '关注成功' }
      },
    })
    await wrapper.findAll('.goods__tool')[1].trigger('click')
    await flushPromises()
    await wrapper.get('.goods__shop-btn').trigger('click')
    await flushPromises()
    expect(sent(t, COLLECT)).toEqual([{ pid: 7, type: 1, way: 1 }, { pid: 3, type: 2, way: 1 }])
    // One load on opening and one after each of the two answers.
    expect(sent(t, DETAIL)).toHaveLength(3)
    expect(wrapper.find('.goods__tool.is-on').text()).toBe('收藏')
    expect(wrapper.get('.goods__shop-btn').text()).toBe('已关注')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['收藏成功', 'none'], ['关注成功', 'none']])
  })

  it('sends one request for two quick taps on "收藏", and keeps the mark when refused', async () => {
    const { wrapper } = await openGoods(undefined, { [COLLECT]: { status: 400, msg: '商品不存在或已下架' } })
    const answer = t.reply
    let release!: () => void
    // Holds back only the collect answer until `release` is called; other requests are answered at
    // once. The first request is thus still open when the second tap comes.
    t.reply = (req) => (req.url.endsWith(COLLECT) ? new Promise((r) => (release = () => r(answer(req)))) : answer(req))
    const keep = wrapper.findAll('.goods__tool')[1]
    await keep.trigger('click')
    await keep.trigger('click')
    expect(sent(t, COLLECT)).toHaveLength(1)
    release()
    await flushPromises()
    // Still the one load from opening: a refusal does not fetch the record again.
    expect(sent(t, DETAIL)).toHaveLength(1)
    expect(wrapper.find('.goods__tool.is-on').exists()).toBe(false)
    // The guard is up again once the refusal is in.
    t.reply = answer
    // The screen must accept a new tap after a refusal, so this one sends the second request.
    await keep.trigger('click')
    await flushPromises()
    expect(sent(t, COLLECT)).toHaveLength(2)
  })

  it('says so when there are no reviews yet', async () => {
    const { wrapper } = await openGoods(undefined, { [REVIEWS]: { data: { list: [], total_number: 0 } } })
    expect(wrapper.text()).toContain('查看更多(0)')
    expect(wrapper.text()).toContain('暂无评论~')
  })

  it('reloads the goods and the notes on pull-down, not the reviews', async () => {
    const { events, entry } = await openGoods()
    // The event is emitted directly, so the test sets the refreshing state itself; the screen has
    // to turn it off once its reload is done.
    entry.refreshing.value = true
    events.emit('pullDownRefresh')
    await flushPromises()
    // Detail and notes go from one request to two, while the reviews stay at the one from opening.
    expect([sent(t, DETAIL).length, sent(t, NOTES).length, sent(t, REVIEWS).length]).toEqual([2, 2, 1])
    expect(entry.refreshing.value).toBe(false)
  })
})
