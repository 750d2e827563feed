/*
 * Runs the publish screen from opening to payment against a fake platform and a recording router.
 * One `reply` function answers every request by its path, and its expert counter makes each
 * assigned expert distinguishable. `open` mounts the page and emits load and show in that order,
 * as a real visit would; tests then tap cells and buttons and read requests, toasts, dialogs and
 * router calls. Records handed over by another page must be in storage before `open` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type TransportRequest } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { mountInPage, recordRouter, type TestRouter } from '@/testing'
import Publish from './publish.vue'

const CATEGORIES = [
  { id: 1, title: '钱币' },
  { id: 2, title: '瓷器' },
]
let t: TestPlatform
let router: TestRouter
/**
 * Counts the experts handed out, so the first is named 专家1 and the second 专家2.
 */
let experts: number

/**
 * Compares the path alone, so the host and any query text do not matter.
 */
const pathOf = (r: TransportRequest) => new URL(r.url).pathname
const sentTo = (path: string) => t.requests.filter((r) => pathOf(r) === path)

beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  experts = 0
  router = recordRouter()
  t.reply = (req) => {
    const data = ((): unknown => {
      switch (pathOf(req)) {
        case '/api/common/smallcate':
          return { list: CATEGORIES }
        case '/api/expert/getoneexpert':
          // The counter goes up before the answer is built, which makes the first id 11 and the
          // first name 专家1.
          experts++
          return { list: { id: 10 + experts, uid: 100, image: '/u/e.jpg', title: '专家' + experts, identify_price: '88.00' } }
        case '/api/order/publishjianding':
          return { info: { id: 7, jsConfig: { pay_sn: 'PAY1' } } }
        default:
          return {}
      }
    })()
    return { statusCode: 200, data: { status: 200, msg: 'ok', data } }
  }
})
afterEach(() => {
  // Restored here because tests below switch to the fake clock and do not switch back themselves.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  // The page is attached to the document, which is why the body is emptied after each test.
  const { wrapper: w, events: page } = mountInPage(Publish, { query, attach: true })
  page.emit('load', query)
  page.emit('show')
  await flushPromises()
  return { w, page }
}
/**
 * Finds a form row by the text it starts with, so the value shown after the title does not matter.
 */
const cell = (w: Awaited<ReturnType<typeof open>>['w'], title: string) => w.findAll('.van-cell').find((c) => c.text().startsWith(title))!
/**
 * A back press is held when at least one handler answers true.
 */
const kept = (answers: unknown[]) => answers.some((a) => a === true)
const lastToast = () => t.toasts[t.toasts.length - 1]?.title

describe('publish screen', () => {
  it('lights the first two steps on the form and shows the chosen category of the page parameter', async () => {
    const { w } = await open({ cid: '2' })
    // The step number and its label are read as one text, hence the leading 1 and 2.
    expect(w.findAll('.publish__step.is-on').map((s) => s.text())).toEqual(['1选择品类', '2上传订单'])
    expect(cell(w, '藏品类别').text()).toContain('瓷器')
    expect(cell(w, '鉴定方式').text()).toContain('挂号')
    expect(cell(w, '鉴定专家').text()).toContain('请选择鉴定专家')
  })

  it("stops the description at the server's 1000 characters and counts them", async () => {
    const { w } = await open({ cid: '1' })
    const area = w.get('textarea')
    // 1005 characters go in, so exactly the last 5 must be cut off.
    await area.setValue('瓷'.repeat(1005))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(1000)
    expect(w.get('.publish__content').text()).toContain('1000/1000')
  })

  it('shows the placeholder and asks for a category when the page names one that does not exist', async () => {
    const { w } = await open({ cid: '99' })
    expect(cell(w, '藏品类别').text()).toContain('请选择藏品类别')
    // The title is checked before the category, so it has to be filled or its own message would
    // come first. `newForm` copies '99' into `cate_id`, which alone would satisfy the required
    // check; the category message shows that the unknown id was not kept.
    await w.get('input').setValue('铜钱')
    await w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    expect(lastToast()).toBe('请选择藏品类别')
  })

  it('asks for a random expert every time "派单" is chosen, and then ignores taps on the expert row', async () => {
    // The action sheet answers with an index: 1 is "派单", 0 is "挂号", the order of `MODES`.
    t.ui.actionSheet = async () => 1
    const { w } = await open({ cid: '1' })
    await cell(w, '鉴定方式').trigger('click')
    await flushPromises()
    await cell(w, '鉴定方式').trigger('click')
    await flushPromises()
    expect(sentTo('/api/expert/getoneexpert')).toHaveLength(2)
    expect(cell(w, '鉴定方式').text()).toContain('派单')
    // The second name proves that the later answer replaced the first one.
    expect(cell(w, '鉴定专家').text()).toContain('专家2')
    await cell(w, '鉴定专家').trigger('click')
    expect(router.push).not.toHaveBeenCalled()
  })

  it('keeps the assigned expert when "挂号" is chosen again, and takes the picker\'s answer', async () => {
    // A variable read at each call, so the same sheet can answer "派单" first and "挂号" later.
    let choice = 1
    t.ui.actionSheet = async () => choice
    const { w } = await open({ cid: '1' })
    await cell(w, '鉴定方式').trigger('click')
    await flushPromises()
    choice = 0
    await cell(w, '鉴定方式').trigger('click')
    await flushPromises()
    // Still the first expert: asking the server again would have produced 专家2.
    expect(cell(w, '鉴定专家').text()).toContain('专家1')

    await cell(w, '鉴定专家').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/plugin/jd/expertList/expertList')
    // Stands in for the expert list, which is not mounted here: the choice travels back over the
    // shared event bus.
    events.emit('select_expert', { id: 30, avatar: '/u/w.jpg', title: '王鉴明', money: '120.00' })
    await flushPromises()
    expect(cell(w, '鉴定专家').text()).toContain('王鉴明')
  })

  it('takes the expert handed over by "请他鉴定" and removes the record', async () => {
    // The record must exist before the page opens, and its id matches the `jid` in the query.
    t.storage.set('jd_expert', { id: 4, avatar: '/u/e.jpg', title: '李专家', money: '66.00' })
    const { w } = await open({ jid: '4' })
    expect(cell(w, '鉴定专家').text()).toContain('李专家')
    // Taken once and then removed, so a later visit does not pick up this expert again.
    expect(t.storage.get('jd_expert')).toBeUndefined()
  })

  it('prefills title, category and pictures from a goods item and sends its gid', async () => {
    // Both pictures become upload tiles, and category 2 is shown by its title from the category
    // list.
    t.storage.set('store_goods_detail', { gid: 11, title: '和田玉牌', cate_id: 2, images: ['/u/g1.jpg', '/u/g2.jpg'] })
    const { w } = await open({ gid: '11', jid: '4' })
    expect((w.get('input').element as HTMLInputElement).value).toBe('和田玉牌')
    expect(cell(w, '藏品类别').text()).toContain('瓷器')
    expect(w.findAll('.vela-upload__img')).toHaveLength(2)
    expect(t.storage.get('store_goods_detail')).toBeUndefined()
  })

  // Each case breaks one limit only: 30 MB is 31457280 bytes, above the 20971520 allowed, with a
  // short duration; 61 seconds is one over the limit, with a tiny size.
  it.each([
    [{ size: 30 * 1024 * 1024, duration: 10 }, '请上传小于20M的视频'],
    [{ size: 1000, duration: 61 }, '请上传小于60秒的视频'],
  ])('refuses the video %j with "%s" and uploads nothing', async (video, message) => {
    t.media.chooseVideo = async () => ({ path: 'blob:v', ...video })
    const { w } = await open()
    await w.get('.publish__video--add').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(message)
    expect(t.uploads).toEqual([])
  })

  it('uploads an accepted video behind a blocking indicator and removes it again with "删除成功"', async () => {
    // The upload answer carries its body as JSON text, unlike the object returned for ordinary
    // requests.
    t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/v.mp4' } } }) })
    const { w } = await open()
    await w.get('.publish__video--add').trigger('click')
    await flushPromises()
    // The recorded title shows that the indicator did appear, although it is hidden again by now.
    expect(t.loading).toEqual({ visible: false, titles: ['上传中...'] })
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(true)
    await w.get('.publish__video-del').trigger('click')
    expect(lastToast()).toBe('删除成功')
    expect(w.find('.publish__video--add').exists()).toBe(true)
  })

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('shows the video’s own share sent on its tile until the upload %s', async (_case, succeeds) => {
    // Replaced once the upload starts. Until the test calls it the upload stays open, so the
    // progress tile can be examined.
    let finish = () => {}
    t.uploadReply = (_file, req) =>
      new Promise((resolve, reject) => {
        // Reports a share between 0 and 1; 0.36 must appear as 36 in the attribute and 36% in the
        // text.
        req.onProgress?.(0.36)
        finish = () => (succeeds ? resolve({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/v.mp4' } } }) }) : reject(new TypeError('network error')))
      })
    const { w } = await open()
    await w.get('.publish__video--add').trigger('click')
    await flushPromises()
    const bar = w.get('[role="progressbar"][aria-label="视频上传进度"]')
    expect([bar.attributes('aria-valuenow'), bar.text()]).toEqual(['36', '36%'])
    expect(t.loading).toEqual({ visible: true, titles: ['上传中...'] })
    finish()
    await flushPromises()
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(succeeds)
    // After a failure the add tile returns, so the user can choose a video again; after success
    // the player has taken its place.
    expect(w.find('.publish__video--add').exists()).toBe(!succeeds)
  })

  // Fills title, description and one picture. Category and expert come from the page query, so
  // together they pass the five checks of `checkForm` and the button leads to the payment step.
  async function fillAndPay(w: Awaited<ReturnType<typeof open>>['w']) {
    await w.get('input').setValue('青花碗')
    await w.get('textarea').setValue('口径12厘米')
    await w.get('.vela-upload__add').trigger('click')
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
  }

  it('moves to the payment step with the fee, then publishes once and lands on "鉴定中" after a balance payment', async () => {
    t.storage.set('jd_expert', { id: 4, avatar: '', title: '李专家', money: '66.00' })
    const { w } = await open({ cid: '1', jid: '4' })
    await fillAndPay(w)
    expect(w.findAll('.publish__step.is-on')).toHaveLength(3)
    // The fee is the `money` of the handed-over expert.
    expect(w.get('.publish__money').text()).toBe('¥66.00')

    // The fake clock starts only now, so that the pause before the redirect can be skipped.
    vi.useFakeTimers()
    const pay = w.findAll('button').find((b) => b.text() === '立即支付')!
    // Two taps while the request is under way and a third after the answer: the order must still
    // be published only once.
    await pay.trigger('click')
    await pay.trigger('click')
    // Advancing by 0 lets pending promises settle without reaching the delayed redirect.
    await vi.advanceTimersByTimeAsync(0)
    await pay.trigger('click')
    const sent = sentTo('/api/order/publishjianding')
    expect(sent).toHaveLength(1)
    // `requestOf` joins the pictures with "|", so a single picture stays as it is, and `image`
    // repeats the first one as the cover. Category and expert remain text, as they came from the
    // query.
    expect(sent[0].data).toMatchObject({ title: '青花碗', cate_id: '1', expert_id: '4', images: '/uploads/x.jpg', image: '/uploads/x.jpg', is_paidan: 1, is_shaidan: 1, pay_type: 'balance', gid: '' })
    expect(t.loading.titles).toContain('提交中...')
    expect(lastToast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(1200)
    expect(router.replace).toHaveBeenCalledWith('/plugin/jd/userOrderList/userOrderList?i=2')
  })

  it('lands on "待付款" when the WeChat payment is cancelled', async () => {
    // A throwing payment stands for the user closing the WeChat dialog.
    t.paymentAnswer = () => {
      throw new Error('cancel')
    }
    t.storage.set('jd_expert', { id: 4, avatar: '', title: '李专家', money: '66.00' })
    const { w } = await open({ cid: '1', jid: '4' })
    await fillAndPay(w)
    // The second option is WeChat; without this tap the form keeps its default, `balance`.
    await w.findAll('[role="radio"]')[1].trigger('click')
    vi.useFakeTimers()
    await w.findAll('button').find((b) => b.text() === '立即支付')!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo('/api/order/publishjianding')[0].data).toMatchObject({ pay_type: 'weixin' })
    // The payment receives the `jsConfig` of the publish answer as JSON text. The order therefore
    // exists before payment is tried, and a cancelled payment leads to the unpaid orders.
    expect(t.payments).toEqual([{ provider: 'wxpay', orderInfo: '{"pay_sn":"PAY1"}' }])
    expect(lastToast()).toBe('支付失败')
    await vi.advanceTimersByTimeAsync(1200)
    expect(router.replace).toHaveBeenCalledWith('/plugin/jd/userOrderList/userOrderList?i=1')
  })

  it('stays on a second back while the dialog is still open', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // This replaces the platform's own dialog, so it has to record the options itself for the
    // counts below. The promise stays open until `answer` is called.
    t.ui.modal = (o) => {
      t.modals.push(o)
      return new Promise((r) => (answer = r))
    }
    const { page } = await open()
    page.emit('backPress', { from: 'backbutton' })
    await flushPromises()
    // The second back is held as well, but it must not put another dialog on top of the first.
    expect(kept(page.emit('backPress', { from: 'backbutton' }))).toBe(true)
    expect(t.modals).toHaveLength(1)
    answer({ confirm: false, cancel: true })
    await flushPromises()
    expect(router.back).not.toHaveBeenCalled()
    // Once declined, the guard is ready again: this back is held and opens dialog number two.
    expect(kept(page.emit('backPress', { from: 'backbutton' }))).toBe(true)
    expect(t.modals).toHaveLength(2)
  })

  it('asks before leaving; declining stays and asks again next time, confirming goes back once', async () => {
    let leave = false
    // Reads `leave` when the dialog opens, so changing the variable changes the next answer.
    t.modalAnswer = () => ({ confirm: leave, cancel: !leave })
    const { page } = await open()
    // The press is held at once, before the dialog has been answered; the decision follows after
    // the flush.
    expect(kept(page.emit('backPress', { from: 'navigateBack' }))).toBe(true)
    await flushPromises()
    expect(t.modals[0].content).toBe('退出当前界面,数据不会保存哦~')
    expect(router.release).toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()

    leave = true
    expect(kept(page.emit('backPress', { from: 'backbutton' }))).toBe(true)
    await flushPromises()
    expect(t.modals).toHaveLength(2)
    // The confirmed exit is a back made by the page itself, which the guard has to let through or
    // the user could never leave.
    expect(router.back).toHaveBeenCalledWith(1)
    // The back that follows the confirmation passes.
    expect(kept(page.emit('backPress', { from: 'navigateBack' }))).toBe(false)
  })
})
