/*
 * Mounts the detail screen of a showcase item against prepared server answers and checks what it
 * shows, sends and opens. The answers for the item, its comments, sending and toggling are
 * functions run for each request, so a test can change a variable one of them reads and see the
 * effect at the screen's next reload. Requests, toasts and opened pages gather in the shared t and
 * pushed, so expected counts include what opening itself sends: one item request and one comment
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CaseDetailRecord } from '@/api'
import type { TestPlatform } from '@/platform/testing'
import { formatPath } from '@/common/path'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Detail from './detail.vue'

const DETAIL = '/api/shop/anlidetail'
const COMMENTS = '/api/common/commentlist'
const SEND = '/api/user/usercomment'
const COLLECT = '/api/usercollect/docollect'

/**
 * Builds a fresh record on each call, so tests can't affect each other through it. The merge is
 * shallow: an override of member, expert or anliorder replaces the whole nested object, not single
 * fields of it.
 */
function item(over: Partial<CaseDetailRecord> = {}): CaseDetailRecord {
  return {
    id: 11, title: '青瓷弦纹瓶', content: '家中旧藏', images: '/uploads/a.jpg|/uploads/b.jpg', image: '/uploads/a.jpg', video: '',
    create_time: '2024-03-08 10:05:00', cate_title: '瓷器', real_goods: 1, is_collect: 0, dianzan_count: 3, is_collect_user: 0, has_shop: 0,
    member: { id: 20, avatar: '/uploads/u.jpg', nickname: '青瓷爱好者' },
    expert: { id: 7, uid: 12, image: '/uploads/e.jpg', title: '赵静怡', begoodat: '瓷器', identify_price: '99.00' },
    anliorder: { id: 11, status: 2, is_real: 1, is_doubt: 0, goods_year: '南宋', goods_price: '5-8万', expert_remark: '梅子青釉色莹润' },
    ...over,
  }
}
const comment = (n: number) => ({ image: '/uploads/c.jpg', real_name: `藏友${n}`, create_time: '2024-03-09 08:00:00', remark: `评论${n}` })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  // User 1 is neither the owner (member.id 20) nor the judging expert (expert.uid 12), so both the
  // follow and the ask button show unless a test changes the profile before opening.
  store.commit('updateProfile', { id: 1, nickname: '藏友小林' })
})

interface Answers {
  detail?: () => Answer
  comments?: () => Answer
  send?: () => Answer
  collect?: () => Answer
}
/**
 * Registers the answers before mounting, since the screen asks for the item and its comments while
 * it opens. A test passes only the answers it cares about; the others succeed with one item and
 * one comment.
 */
async function openDetail(a: Answers = {}, query: Record<string, string> = { id: '11' }) {
  answerBy(t, {
    [DETAIL]: a.detail ?? (() => ({ data: { list: item() } })),
    [COMMENTS]: a.comments ?? (() => ({ data: { list: [comment(1)], total_number: 1 } })),
    [SEND]: a.send ?? (() => ({ msg: '评论成功' })),
    [COLLECT]: a.collect ?? (() => ({ msg: '点赞成功', data: { is_collect: 1 } })),
  })
  const s = mountScreen(Detail, query)
  await s.open()
  return s
}
const field = (w: VueWrapper) => w.get<HTMLInputElement>('.comment-bar input')
/**
 * Flushing after the tap lets the send, and any reload that follows it, finish before the caller
 * looks at the result.
 */
async function typeAndSend(w: VueWrapper, text: string) {
  await field(w).setValue(text)
  await w.get('.comment-bar__send').trigger('click')
  await flushPromises()
}

describe('the showcase detail', () => {
  it('loads the item by goods_id and its first 20 comments, and shows pictures, owner, verdict and comments', async () => {
    const { wrapper: w } = await openDetail()
    // The id comes from the page query and therefore stays the text '11', though the record itself
    // holds the number 11.
    expect(sent(t, DETAIL)).toEqual([{ goods_id: '11' }])
    expect(sent(t, COMMENTS)).toEqual([{ id: '11', type: 4, page: 1, limit: 20 }])
    expect(w.findAll('.showcase__swipe img').map((i) => i.attributes('src'))).toEqual([formatPath('/uploads/a.jpg'), formatPath('/uploads/b.jpg')])
    expect(w.get('.showcase__badge').attributes('src')).toBe('/static/img/jd/r-1.png')
    expect(w.get('.showcase__owner').text()).toContain('2024-03-08 10:05')
    expect(w.get('.showcase__verdict').text()).toMatch(/^真品\s*南宋\s*估值：5-8万$/)
    expect(w.text()).toContain('(图片鉴定仅供参考，不作为买卖依据)')
    expect(w.text()).toContain('查看更多(1)')
    expect(w.text()).toContain('评论1')
    expect(w.text()).toContain('我可是有底线的')
    expect(w.get('.showcase__like img').attributes('src')).toBe('/static/img/item-zan.png')
  })

  // The columns are the name, the changes to the order, the changes to the item, the expected
  // verdict text and whether a verdict part exists. With status 1, is_doubt decides between
  // waiting for the verdict and waiting for pictures; with status 0 the whole part is missing.
  it.each([
    ['paid but not judged', { status: 1, is_real: 0 }, { real_goods: 0 }, '等待鉴定', true],
    ['waiting for more pictures', { status: 1, is_real: 0, is_doubt: 1 }, { real_goods: 0 }, '待补充图片', true],
    ['not paid', { status: 0, is_real: 0 }, { real_goods: 0 }, null, false],
  ])('for an item %s shows no badge and the verdict part as it stands', async (_, order, over, verdict, hasVerdict) => {
    const base = item()
    const { wrapper: w } = await openDetail({
      // The base order is spread first because item() would otherwise lose the fields not named
      // here. The emptied year, price and remark stand for a case without a verdict yet.
      detail: () => ({ data: { list: item({ ...over, anliorder: { ...base.anliorder, goods_year: '', goods_price: '', expert_remark: '', ...order } }) } }),
    })
    expect(w.find('.showcase__badge').exists()).toBe(false)
    expect(w.find('.showcase__verdict').exists()).toBe(hasVerdict)
    expect(w.text().includes('生成报告')).toBe(hasVerdict)
    // Empty values show as dashes, so the first row reads like "等待鉴定 - 估值：-". The unpaid row has
    // no text to match.
    if (verdict) expect(w.get('.showcase__verdict').text()).toMatch(new RegExp(`^${verdict}\\s*-\\s*估值：-$`))
  })

  it.each([
    [1, '/plugin/shop/detail/detail?id=20'],
    [0, '/plugin/jd/home/home?id=20'],
  ])("with has_shop %s the owner's avatar and name open %s", async (hasShop, page) => {
    const { wrapper: w } = await openDetail({ detail: () => ({ data: { list: item({ has_shop: hasShop }) } }) })
    await w.get('.showcase__owner .showcase__avatar').trigger('click')
    await w.get('.showcase__owner .showcase__who').trigger('click')
    // Two equal entries, one from the avatar and one from the name: both lead to the same page
    // with the owner's member id, 20.
    expect(pushed).toEqual([page, page])
  })

  it('opens the expert, the report and the full comment list, and hands the expert to publishing', async () => {
    const { wrapper: w } = await openDetail()
    await w.get('.showcase__expert .showcase__who').trigger('click')
    await w.get('.showcase__report').trigger('click')
    await w.get('.comment-board__more').trigger('click')
    await w.get('.showcase__ask').trigger('click')
    expect(pushed).toEqual([
      '/plugin/jd/expertDetail/expertDetail?id=7',
      '/plugin/jd/report/report?id=11',
      '/plugin/jd/comment/comment?id=11',
      '/plugin/jd/publish/publish?jid=7',
    ])
    // The stored expert is reshaped for the publishing page: image becomes avatar and
    // identify_price becomes money. The id is the expert's own 7, as in jid=7, not the user id 12.
    expect(t.storage.get('jd_expert')).toEqual({ id: 7, avatar: '/uploads/e.jpg', title: '赵静怡', money: '99.00' })
  })

  it('previews every picture from the one tapped, at full size', async () => {
    const { wrapper: w } = await openDetail()
    await w.findAll('.showcase__swipe img')[1].trigger('click')
    // current counts from zero, so tapping the second picture gives 1 while the list still holds
    // both.
    expect(t.previews).toEqual([{ urls: [formatPath('/uploads/a.jpg'), formatPath('/uploads/b.jpg')], current: 1 }])
  })

  it('shows the owner viewing their own item no follow button', async () => {
    // Matches member.id of the default item, which makes the viewer its owner.
    store.commit('updateProfile', { id: 20, nickname: '青瓷爱好者' })
    const { wrapper: w } = await openDetail()
    expect(w.find('.showcase__follow').exists()).toBe(false)
  })

  it('offers the expert who judged the case no request to themselves', async () => {
    // Matches expert.uid, not expert.id (7): the comparison is between user ids. The owner is
    // still user 20, so following stays possible.
    store.commit('updateProfile', { id: 12, nickname: '赵静怡' })
    const { wrapper: w } = await openDetail()
    expect(w.find('.showcase__ask').exists()).toBe(false)
    expect(w.find('.showcase__follow').exists()).toBe(true)
  })

  it('likes and follows through the toggle, tells the server message without icon and reloads the item', async () => {
    // These two flags play the server's state. The item answer reads them at each request, and the
    // toggle's reply carries no is_collect, so a changed mark or count can only come from the
    // reload.
    let liked = false
    let follows = false
    const { wrapper: w } = await openDetail({
      detail: () => ({ data: { list: item({ is_collect: liked ? 1 : 0, dianzan_count: liked ? 4 : 3, is_collect_user: follows ? 1 : 0 }) } }),
      collect: () => ({ msg: '操作成功' }),
    })
    // Flipped after opening, so the first load shows 3 likes and the reload after the tap shows 4.
    liked = true
    await w.get('.showcase__like').trigger('click')
    await flushPromises()
    expect(w.get('.showcase__like').text()).toBe('点赞(4)')
    expect(w.get('.showcase__like img').attributes('src')).toBe('/static/img/item-zan-active.png')
    follows = true
    await w.get('.showcase__follow').trigger('click')
    await flushPromises()
    expect(w.get('.showcase__follow').text()).toBe('已关注')
    // A like names the item (11) and a follow names its owner (20); type and way tell the server
    // which of the two is meant.
    expect(sent(t, COLLECT)).toEqual([
      { pid: 11, type: 4, way: 2 },
      { pid: 20, type: 5, way: 1 },
    ])
    // One request from opening and one after each of the two toggles.
    expect(sent(t, DETAIL)).toHaveLength(3)
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['操作成功', 'none'], ['操作成功', 'none']])
  })

  it('ignores a second like while the first is out', async () => {
    const { wrapper: w } = await openDetail()
    const like = w.get<HTMLButtonElement>('.showcase__like').element
    // Native clicks without an await between them land before the screen can render again, so the
    // guard must already hold in the handler and can't rest on a button disabled by the next
    // render.
    like.click()
    like.click()
    await flushPromises()
    expect(sent(t, COLLECT)).toHaveLength(1)
  })

  it('keeps the mark and count when the server refuses a like', async () => {
    const { wrapper: w } = await openDetail({ collect: () => ({ status: 400, msg: '鉴定未公开' }) })
    await w.get('.showcase__like').trigger('click')
    await flushPromises()
    expect(w.get('.showcase__like').text()).toBe('点赞(3)')
    // Still the single request from opening: a refused toggle causes no reload, and the count
    // stays at 3.
    expect(sent(t, DETAIL)).toHaveLength(1)
  })

  it('reloads the item only on pull-down', async () => {
    const s = await openDetail()
    s.events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, DETAIL)).toHaveLength(2)
    // The comments keep their one request from opening, while the item has gone from one to two.
    expect(sent(t, COMMENTS)).toHaveLength(1)
    expect(s.entry.refreshing.value).toBe(false)
  })

  it('asks for a comment before sending an empty field', async () => {
    const { wrapper: w } = await openDetail()
    // Blanks alone count as an empty comment, so the hint appears and no request leaves.
    await typeAndSend(w, '   ')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请先输入评论', 'none']])
    expect(sent(t, SEND)).toEqual([])
  })

  it('sends a comment, reloads the latest ones and keeps the text, which can go again once "评论成功" has shown', async () => {
    let total = 1
    // Each send raises total before it answers, so the comment reload that follows already
    // includes the new entry: the list grows from 1 to 2 to 3.
    const { wrapper: w } = await openDetail({ comments: () => ({ data: { list: Array.from({ length: total }, (_, i) => comment(i + 1)), total_number: total } }), send: () => (total++, { msg: '评论成功' }) })
    // Switched on only once the screen is open, so that the pause after sending can be stepped
    // through by hand.
    vi.useFakeTimers()
    await typeAndSend(w, '好东西')
    expect(t.loading.titles).toEqual(['发送中...'])
    expect(t.toasts.map((x) => x.title)).toEqual(['评论成功'])
    expect(field(w).element.value).toBe('好东西')
    expect(w.text()).toContain('查看更多(2)')
    // A quick second tap is taken for a double tap.
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(sent(t, SEND)).toHaveLength(1)
    // Lets the pause after a successful send run out; the next tap then counts as a new comment,
    // even with the same text.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(sent(t, SEND)).toEqual([
      { id: '11', type: 4, remark: '好东西' },
      { id: '11', type: 4, remark: '好东西' },
    ])
    // The comment from opening plus one for each of the two accepted sends.
    expect(w.findAll('.vela-comment')).toHaveLength(3)
  })

  it('sends with the keyboard\'s send key, but not while an input method is composing', async () => {
    const { wrapper: w } = await openDetail()
    await field(w).setValue('漂亮')
    // While composing, Enter confirms the input method's candidate, so it must not send
    // half-finished text.
    await field(w).trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(sent(t, SEND)).toEqual([])
    await field(w).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sent(t, SEND)).toEqual([{ id: '11', type: 4, remark: '漂亮' }])
  })

  it('keeps the text after a refused comment and lets it be sent again', async () => {
    const { wrapper: w } = await openDetail({ send: () => ({ status: 400, msg: '评论不能超过200个字' }) })
    await typeAndSend(w, '再来一次')
    expect(field(w).element.value).toBe('再来一次')
    expect(t.loading.visible).toBe(false)
    // No clock is moved here: a refusal starts no pause, unlike a successful send, so the second
    // tap goes out at once.
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(sent(t, SEND)).toHaveLength(2)
    // Only the load from opening; refused comments leave the list as it is.
    expect(sent(t, COMMENTS)).toHaveLength(1)
  })

  it('shows the edit pen only while the field is empty', async () => {
    const { wrapper: w } = await openDetail()
    expect(w.find('.comment-bar__pen').exists()).toBe(true)
    expect(field(w).attributes('placeholder')).toBe('说点什么...')
    await field(w).setValue('x')
    expect(w.find('.comment-bar__pen').exists()).toBe(false)
  })

  it('says so when there is no comment yet', async () => {
    const { wrapper: w } = await openDetail({ comments: () => ({ data: { list: [], total_number: 0 } }) })
    expect(w.text()).toContain('暂无评论~')
    expect(w.text()).toContain('查看更多(0)')
  })

  it('turns the carousel only while the page is on screen', async () => {
    const s = await openDetail()
    // Looks the carousel up anew at each call, so its props are read as they are after the latest
    // render.
    const swipe = () => s.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe().props()).toMatchObject({ autoplay: 5000, duration: 800, loop: true, showIndicators: false })
    s.events.emit('hide')
    await flushPromises()
    // An interval of 0 stops van-swipe from turning by itself; showing the page again brings back
    // the 5000 ms.
    expect(swipe().props('autoplay')).toBe(0)
    s.events.emit('show')
    await flushPromises()
    expect(swipe().props('autoplay')).toBe(5000)
  })

  it('shows an empty page when the server refuses the item', async () => {
    const { wrapper: w } = await openDetail({ detail: () => ({ status: 400, msg: '该鉴定不存在或未公开' }) })
    expect(w.find('.showcase__owner').exists()).toBe(false)
    expect(w.find('.showcase__banner').exists()).toBe(false)
    // Without a banner the header is fully opaque from the start (alpha 1).
    expect(w.get('.vela-header').attributes('style')).toContain('background: rgba(255, 255, 255, 1)')
    expect(w.text()).toContain('该鉴定不存在或未公开')
  })
})
