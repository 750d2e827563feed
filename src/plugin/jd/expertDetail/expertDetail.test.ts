/*
 * Opens an expert's page on a fake platform and checks its chain of requests: the profile comes
 * first, and its `uid` is what the list of appraisals and the follow request are sent with. The
 * signed-in user's id is compared with that `uid`, which decides whether the page offers its
 * buttons. `t` and `pushed` are renewed before each test, and the hook signs in as user 1, so a
 * test that needs another user signs in again before mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import type { ExpertProfile } from '@/plugin/jd/expertList/experts'
import ExpertDetail from './expertDetail.vue'

const DETAIL = '/api/expert/expertdetail'
const CASES = '/api/expert/expertgoodslist'
const FOLLOW = '/api/usercollect/docollect'
/**
 * `id` (1) names the expert and `uid` (2) the user behind it. They differ on purpose, so that a
 * request sent with the wrong one fails.
 */
const wang: ExpertProfile = { id: 1, uid: 2, image: '/uploads/w.jpg', title: '王鉴明', begoodat: '瓷器', describe: '三十年', have_identify: 3, identify_price: '99.00', is_collect: 0 }
const cases = [{ id: 9, title: '青花梅瓶', image: '/uploads/c.jpg', is_shaidan: 1, real_goods: 1, create_time: '2024-03-08 10:00:00', is_collect: 0, collect_total_num: 2 }]

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  // User 1 has the same number as the expert's `id` but not as its `uid`, so this user still
  // counts as a visitor.
  signInAs(1)
})

function signInAs(uid: number) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: uid, nickname: '藏友' })
}

/**
 * The default reply carries no `is_collect`, which leaves the page to flip the button by itself.
 */
async function openPage(follow: () => Answer = () => ({ msg: '关注成功' })) {
  // The profile is copied for the answer, so a page that changes its record can't alter `wang` for
  // the next test.
  answerBy(t, { [DETAIL]: { data: { list: { ...wang } } }, [CASES]: { data: { list: cases } }, [FOLLOW]: follow })
  const s = mountScreen(ExpertDetail, { id: '1' })
  await s.open()
  return s.wrapper
}
/**
 * Uses `find`, not `get`, because one test expects the button to be absent and `get` would throw.
 */
const followButton = (w: Awaited<ReturnType<typeof openPage>>) => w.find('.expert-home__follow')

describe("the expert's page", () => {
  it("loads the profile, then the expert's public appraisals by the expert's user id", async () => {
    const w = await openPage()
    expect(sent(t, DETAIL)).toEqual([{ id: '1' }])
    // The page was opened with id '1', but the list is asked for with 2, the `uid` out of the
    // profile just loaded.
    expect(sent(t, CASES)).toEqual([{ id: 2, page: 1, limit: 20 }])
    expect(w.text()).toContain('王鉴明')
    expect(w.text()).toMatch(/3\s*累计鉴定/)
    expect(w.findAll('.vela-list__item')).toHaveLength(1)
  })

  it('follows and unfollows with the same request, flipping the button each time', async () => {
    const w = await openPage()
    expect(followButton(w).text()).toBe('+ 关注')
    await followButton(w).trigger('click')
    await flushPromises()
    expect(followButton(w).text()).toBe('取消关注')
    await followButton(w).trigger('click')
    await flushPromises()
    expect(followButton(w).text()).toBe('+ 关注')
    // The two bodies are equal: the request says nothing of the wanted state, so the server
    // decides which way it goes.
    expect(sent(t, FOLLOW)).toEqual([
      { pid: 2, type: 3, way: 1 },
      { pid: 2, type: 3, way: 1 },
    ])
    expect(t.toasts.filter((x) => x.title === '关注成功').map((x) => x.icon)).toEqual(['none', 'none'])
  })

  it("shows the server's answer when the page was stale", async () => {
    // Followed from elsewhere meanwhile: this tap unfollows, whatever the page showed.
    const w = await openPage(() => ({ msg: '取消关注成功', data: { is_collect: 0 } }))
    await followButton(w).trigger('click')
    await flushPromises()
    expect(followButton(w).text()).toBe('+ 关注')
  })

  it('leaves the button as it was when the server refuses', async () => {
    const w = await openPage(() => ({ status: 400, msg: '操作失败' }))
    await followButton(w).trigger('click')
    await flushPromises()
    expect(followButton(w).text()).toBe('+ 关注')
  })

  it('shows neither the follow button nor "请他鉴定" to the expert themselves', async () => {
    // Must come before mounting: 2 is the expert's `uid`, so the page now belongs to the signed-in
    // user.
    signInAs(2)
    const w = await openPage()
    expect(followButton(w).exists()).toBe(false)
    expect(w.text()).not.toContain('请他鉴定')
  })

  it('"请他鉴定" hands the expert to publishing', async () => {
    const w = await openPage()
    await w.get('.expert-home__ask').trigger('click')
    // The record is stored under the handover key with the names the publish screen uses: `image`
    // becomes `avatar` and `identify_price` becomes `money`.
    expect(t.storage.get('jd_expert')).toEqual({ id: 1, avatar: '/uploads/w.jpg', title: '王鉴明', money: '99.00' })
    expect(pushed).toEqual(['/plugin/jd/publish/publish?jid=1'])
  })

  it('stays empty and loads no appraisals for an unknown expert', async () => {
    answerBy(t, { [DETAIL]: { status: 400, msg: '专家不存在' } })
    const s = mountScreen(ExpertDetail, { id: '99' })
    await s.open()
    expect(sent(t, CASES)).toEqual([])
    expect(s.wrapper.find('.expert-home__card').exists()).toBe(false)
    // Scrolling could ask for a further page, but without a profile there is no `uid` to ask with.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, CASES)).toEqual([])
  })
})
