/*
 * Runs the expert form through its two uses: applying, chosen by t=1 in the query, and editing an
 * existing expert's record. What the screen shows depends on that mode together with is_expert in
 * the stored profile, so openForm signs the user in with a given code before mounting. The tests
 * then work the form as a user would and compare the recorded requests, toasts, titles and
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { Code } from '@/api'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer, type TestRouter } from '@/testing'
import EditInfo from './editInfo.vue'

const CATEGORIES = '/api/common/smallcate'
const INFO = '/api/expert/expertinfor'
const APPLY = '/api/expert/expertapply'
const EDIT = '/api/expert/edit'
const PROFILE = '/api/user/userinfo'
/**
 * The ids are not positions: 杂项 comes fourth but has id 6, so a mix-up of index and id would show
 * in the expected begoodat.
 */
const cats = [
  { id: 1, title: '钱币' },
  { id: 2, title: '书画' },
  { id: 3, title: '瓷器' },
  { id: 6, title: '杂项' },
]
/**
 * begoodat holds category ids, here 3 and 6, which must light the chips 瓷器 and 杂项; the readable
 * names are in begoodat_data.
 */
const wang = { id: 1, image: '/uploads/w.jpg', title: '王鉴明', identify_price: '99.00', describe: '三十年', yuejian_tips: '工作日', begoodat: '3,6', begoodat_data: '瓷器、杂项', status: 1 }

let t: TestPlatform
let router: TestRouter
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, router, pushed } = env)
  document.body.innerHTML = ''
})

/**
 * is_expert takes -1 for never applied, 0 for pending, 1 for an expert, 2 for refused and -2 for
 * disabled. The platform phone is what a disabled expert gets to dial.
 */
function signInAs(isExpert: Code) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 9, nickname: '藏友', is_expert: isExpert })
  store.commit('setGlobalData', { platform_phone: '400-800-1234' })
}

async function openForm(isExpert: Code, query: Record<string, string>, answers: Record<string, Answer | (() => Answer)> = {}) {
  signInAs(isExpert)
  // The caller's answers are spread last, so they replace the default for the same address.
  answerBy(t, { [CATEGORIES]: { data: { list: cats } }, [INFO]: { data: { list: wang } }, [APPLY]: { msg: '申请已提交，请等待审核' }, [EDIT]: { msg: '修改成功' }, ...answers })
  const s = mountScreen(EditInfo, query)
  await s.open()
  return s.wrapper
}

type Form = Awaited<ReturnType<typeof openForm>>
const chip = (w: Form, title: string) => w.findAll('.expert-form__chip').find((c) => c.text() === title)!
const chosenChips = (w: Form) => w.findAll('.expert-form__chip.is-on').map((c) => c.text())
const input = (w: Form, placeholder: string) => w.get(`[placeholder="${placeholder}"]`)
const lastToast = () => t.toasts.at(-1)?.title
/**
 * Counts the profile requests, which tell whether the screen refreshed is_expert after opening or
 * sending.
 */
const profileAsked = () => t.requests.filter((r) => r.url.endsWith(PROFILE)).length

/**
 * Fills everything except the specialities and the agreement, which each test sets itself. The
 * upload reply must be in place before the tile is tapped, and its data is JSON text, as an upload
 * returns it.
 */
async function fillIn(w: Form) {
  t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/me.jpg' } } }) })
  await w.get('.vela-upload__add').trigger('click')
  await flushPromises()
  await input(w, '请输入姓名').setValue('钱鉴远')
  await input(w, '请输入鉴定价格').setValue('66.5')
  await input(w, '请输入约见提示').setValue('周末可约')
  await input(w, '请输入专家介绍').setValue('古钱币收藏二十年。')
}
const submit = async (w: Form) => {
  await w.get('.expert-form__submit').trigger('click')
  await flushPromises()
}

describe('the expert application', () => {
  it('shows an empty form titled "鉴定专家申请" to a user who never applied, and refreshes the profile', async () => {
    const w = await openForm(-1, { t: '1' })
    expect(router.setTitle).toHaveBeenLastCalledWith('鉴定专家申请')
    expect(profileAsked()).toBe(1)
    // A user who never applied has no expert record to load, so none is asked for.
    expect(sent(t, INFO)).toEqual([])
    expect(w.findAll('.expert-form__chip').map((c) => c.text())).toEqual(['钱币', '书画', '瓷器', '杂项'])
    expect(chosenChips(w)).toEqual([])
    expect(w.text()).toContain('我已阅读并同意')
  })

  it('asks for the agreement first, then sends the form with the chosen specialities in category order', async () => {
    // Faked before mounting so that the pause before going back can be stepped through; the
    // finally block restores real time even when an expectation fails.
    vi.useFakeTimers()
    try {
      const w = await openForm(-1, { t: '1' })
      await fillIn(w)
      await chip(w, '杂项').trigger('click')
      await chip(w, '书画').trigger('click')
      await chip(w, '钱币').trigger('click')
      // The second tap on 书画 takes it out again. Tapped in the order 6, 2, 1, 2, the choice is
      // sent as "1,6", following the categories and not the taps.
      await chip(w, '书画').trigger('click')
      expect(chosenChips(w)).toEqual(['钱币', '杂项'])

      await submit(w)
      expect(lastToast()).toBe('请先同意专家申请协议')
      expect(sent(t, APPLY)).toEqual([])

      await w.get('.van-checkbox').trigger('click')
      await submit(w)
      // A second tap while the first is out, or during the pause after it, sends nothing.
      await submit(w)
      expect(sent(t, APPLY)).toEqual([{ image: '/uploads/me.jpg', title: '钱鉴远', identify_price: '66.5', yuejian_tips: '周末可约', begoodat: '1,6', describe: '古钱币收藏二十年。' }])
      expect(t.loading.titles).toContain('提交中...')
      expect(t.toasts.at(-1)).toMatchObject({ title: '申请已提交，请等待审核', icon: 'success' })
      // Once on opening and once after the accepted application, so the stored state can follow
      // the server's.
      expect(profileAsked()).toBe(2)
      // Going back waits until the success toast has had its time; 1200 ms later it has happened.
      expect(router.back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1200)
      expect(router.back).toHaveBeenCalledWith(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses a form without any speciality with "请选择专家专长"', async () => {
    const w = await openForm(-1, { t: '1' })
    await fillIn(w)
    // With the agreement ticked and every other field filled, the missing speciality is the only
    // check left to fail.
    await w.get('.van-checkbox').trigger('click')
    await submit(w)
    expect(lastToast()).toBe('请选择专家专长')
    expect(sent(t, APPLY)).toEqual([])
  })

  it('keeps what was typed after a refusal and lets the user send again', async () => {
    // Read at each request, so one form is first refused and then accepted without being opened
    // again.
    let refuse = true
    const w = await openForm(-1, { t: '1' }, { [APPLY]: () => (refuse ? { status: 400, msg: '鉴定价格须大于0' } : { msg: '申请已提交，请等待审核' }) })
    await fillIn(w)
    await chip(w, '瓷器').trigger('click')
    await w.get('.van-checkbox').trigger('click')
    await submit(w)
    expect(lastToast()).toBe('鉴定价格须大于0')
    expect((input(w, '请输入姓名').element as HTMLInputElement).value).toBe('钱鉴远')
    expect(chosenChips(w)).toEqual(['瓷器'])
    refuse = false
    await submit(w)
    expect(sent(t, APPLY)).toHaveLength(2)
  })

  it('shows a pending application as such; "返回" goes back', async () => {
    const w = await openForm(0, { t: '1' })
    expect(w.find('.expert-form__submit').exists()).toBe(false)
    expect(w.get('.expert-form__state-text').text()).toBe('您的申请正在审核中，请耐心等待')
    expect(w.get('.expert-form__state-img').attributes('src')).toBe('/static/img/info.png')
    await w.get('.expert-form__state-btn').trigger('click')
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('gives a refused applicant an empty form after "重新申请"', async () => {
    const w = await openForm(2, { t: '1' })
    expect(w.get('.expert-form__state-text').text()).toBe('您的申请未通过，请重新申请')
    await w.get('.expert-form__state-btn').trigger('click')
    // Starting over does not load the refused record: the fields and chips begin empty.
    expect(sent(t, INFO)).toEqual([])
    expect((input(w, '请输入姓名').element as HTMLInputElement).value).toBe('')
    expect(chosenChips(w)).toEqual([])
    expect(w.text()).toContain('鉴定专家申请协议')
  })

  it('lets a disabled expert call customer service at the platform phone', async () => {
    const w = await openForm(-2, { t: '1' })
    // A disabled expert gets the plain title even with t=1, since applying is not open to them.
    expect(router.setTitle).toHaveBeenLastCalledWith('鉴定专家')
    expect(w.get('.expert-form__state-text').text()).toBe('专家账号已禁用，请联系客服处理')
    await w.get('.expert-form__state-btn').trigger('click')
    expect(t.dialled).toEqual(['400-800-1234'])
  })

  it('opens the application agreement', async () => {
    const w = await openForm(-1, { t: '1' })
    await w.get('.expert-form__link').trigger('click')
    expect(pushed).toEqual(['/plugin/content/content?id=5'])
  })
})

describe("editing the expert's profile", () => {
  it('fills every field and marks the specialities, then sends the edit without any agreement', async () => {
    // Without t the form edits, and it is filled from the expert's own record.
    const w = await openForm(1, {})
    expect(router.setTitle).toHaveBeenLastCalledWith('鉴定专家')
    expect((input(w, '请输入姓名').element as HTMLInputElement).value).toBe('王鉴明')
    expect((input(w, '请输入鉴定价格').element as HTMLInputElement).value).toBe('99.00')
    expect((input(w, '请输入专家介绍').element as HTMLTextAreaElement).value).toBe('三十年')
    expect(w.get('.vela-upload__img').attributes('src')).toContain('/uploads/w.jpg')
    expect(chosenChips(w)).toEqual(['瓷器', '杂项'])
    expect(w.text()).not.toContain('我已阅读并同意')

    await input(w, '请输入鉴定价格').setValue('120')
    await submit(w)
    // Only the price was changed, yet the edit sends the whole form; the untouched chips go back
    // as the same "3,6".
    expect(sent(t, EDIT)).toEqual([{ image: '/uploads/w.jpg', title: '王鉴明', identify_price: '120', yuejian_tips: '工作日', begoodat: '3,6', describe: '三十年' }])
    expect(sent(t, APPLY)).toEqual([])
    expect(lastToast()).toBe('修改成功')
  })
  it('replaces the portrait at once when the portrait tile is tapped, without a sheet', async () => {
    const w = await openForm(1, {})
    let sheets = 0
    // Counts the sheets and would answer with the first entry, so an unexpected sheet shows up as
    // a count above 0.
    t.ui.actionSheet = async () => (sheets++, 0)
    let asked = 0
    // Notes how many pictures were requested and hands back one; a portrait must ask for exactly
    // 1.
    t.media.chooseImages = async ({ count }) => ((asked = count), ['blob:new'])
    t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/new.jpg' } } }) })
    await w.get('.expert-form__tile [aria-label="图片1"]').trigger('click')
    await flushPromises()
    expect(sheets).toBe(0)
    expect(asked).toBe(1)
    // Comparing the whole list proves the new portrait took the old one's place instead of joining
    // it.
    expect(w.findAll('.vela-upload__img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('/uploads/new.jpg')])
    await submit(w)
    expect(sent(t, EDIT)[0]).toMatchObject({ image: '/uploads/new.jpg' })
  })
})
