/*
 * Mounts the resale screen on a test platform and drives its two forms through the rendered
 * fields: the resale of an appraised item, and with query t=1 the edit of a shop goods item. A
 * test first puts a record into the handover storage, because the screen takes it from there while
 * opening, then fills fields, taps the submit button and compares the requests, toasts and events
 * that come out. The platform, the recorded pushes and the router sit in module variables that the
 * helpers share.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { put } from '@/common/handover'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import Resell from './resell.vue'

const RESELL = '/api/shop/publishzmgoods'
const EDIT = '/api/shop/shopgoodsedit'

let t: TestPlatform
let pushed: string[]
let router: TestRouter
beforeEachScreen((env) => ({ t, pushed, router } = env))

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Both endpoints answer with success here. A test that needs a refusal has to call answerBy again
 * after opening, and a record has to be put before this call.
 */
async function open(query: Record<string, string> = {}) {
  answerBy(t, { [RESELL]: { msg: '提交成功，请等待审核' }, [EDIT]: { msg: '修改成功，请等待审核' } })
  const s = mountScreen(Resell, query)
  await s.open()
  return s.wrapper
}
/**
 * Takes the first field whose text contains the label, so the labels are passed with their colon.
 * A label that is not on screen makes the lookup throw, which is why tests for hidden fields look
 * at the page text instead.
 */
const field = (w: Wrapper, label: string) => w.findAll('.van-field').find((f) => f.text().includes(label))!.get('input, textarea')
const switchOf = (w: Wrapper, name: string) => w.get(`[aria-label="${name}"]`)
/**
 * Fills the required fields that a resale record does not bring. Title and description are left
 * out on purpose of the caller: they come from the record or have to be set separately.
 */
async function fill(w: Wrapper) {
  await field(w, '商品规格:').setValue('高30cm')
  await field(w, '转卖价格:').setValue('8800')
  await field(w, '微信:').setValue('xiaolin')
  await field(w, '手机号:').setValue('13800000001')
}
/**
 * The returned promise covers the click and the re-render, not the request, so tests that look at
 * a server answer also await flushPromises.
 */
const submit = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')

describe('the resale form', () => {
  it('starts from the appraisal handed over, sends oid and id, tells the order screens and goes back', async () => {
    // The fake clock has to be in place before the screen schedules its delayed return, otherwise
    // advancing the time below would not reach that timer.
    vi.useFakeTimers()
    put('resell_goods_data', { id: 40, oid: 12, title: '青花梅瓶', content: '<p>口沿完好</p>' })
    const heard: unknown[] = []
    events.on('jd_user_order_list', (e) => heard.push(['list', e]))
    events.on('jd_user_order_detail', (e) => heard.push(['detail', e]))
    const w = await open({ id: '40' })
    // Opening consumes the record: it is gone from storage afterwards, so a later opening cannot
    // start from it again.
    expect(t.storage.get('resell_goods_data')).toBeUndefined()
    expect((field(w, '商品名称:').element as HTMLInputElement).value).toBe('青花梅瓶')
    expect(w.text()).toContain('口沿完好')
    expect(w.text()).not.toContain('商品封面')
    await fill(w)
    await submit(w)
    await flushPromises()

    // The whole request is compared, so a stray field such as goods_id would fail. Postage 1 and
    // the two zeros were never touched and are the defaults of a new form, and the price stays the
    // typed text.
    expect(sent(t, RESELL)).toEqual([
      { oid: 12, id: 40, title: '青花梅瓶', guige: '高30cm', content: '<p>口沿完好</p>', price: '8800', phone: '13800000001', weixin: 'xiaolin', postage: 1, postage_money: '', seven_th: 0, four_eight: 0 },
    ])
    expect(t.loading.titles).toContain('提交中...')
    expect(t.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', icon: 'none' })
    // Both events carry the order's id 12, not the item's id 40, and s 3 is the status the order
    // list shows as "已转卖".
    expect(heard).toEqual([['list', { id: 12, s: 3 }], ['detail', { id: 12, s: 3 }]])
    vi.advanceTimersByTime(1500)
    expect(router.back).toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('shows and requires the postage only while shipping is not free, and flips the promise switches', async () => {
    put('resell_goods_data', { id: 40, oid: 12, title: '青花梅瓶', content: '<p>x</p>' })
    const w = await open()
    await fill(w)
    expect(w.text()).not.toContain('邮费:')
    // A new form starts with postage 1, so one tap makes it 0. That reveals the postage field and
    // adds its rules to the check.
    await switchOf(w, '是否包邮').trigger('click')
    expect(w.text()).toContain('邮费:')
    await submit(w)
    expect(t.toasts.at(-1)).toMatchObject({ title: '请输入邮费', icon: 'none' })
    expect(sent(t, RESELL)).toEqual([])

    await field(w, '邮费:').setValue('12')
    // This switch is stored inverted, 0 meaning on, so a single tap turns the promise off and
    // sends 1. The 48-hour switch is left alone and stays 0.
    await switchOf(w, '7天无理由退货').trigger('click')
    await submit(w)
    await flushPromises()
    expect(sent(t, RESELL)[0]).toMatchObject({ postage: 0, postage_money: '12', seven_th: 1, four_eight: 0 })
  })

  it('opens the editor with the description and takes the edited one back once', async () => {
    put('resell_goods_data', { id: 40, oid: 12, title: '青花梅瓶', content: '<p>旧的</p>' })
    const w = await open()
    await w.findAll('button').find((b) => b.text().includes('修改详情'))!.trigger('click')
    expect(pushed).toEqual(['/plugin/jd/resell/editor'])
    // The description travels to the editor through storage; the pushed path carries no query.
    expect(t.storage.get('goods_content')).toBe('<p>旧的</p>')

    events.emit('edit_goods_content', { content: '<p><span style="color: #f56c6c">新的</span></p>' })
    await flushPromises()
    expect(w.text()).toContain('新的')
    // The first event used up the listener, so this second text must not reach the form.
    events.emit('edit_goods_content', { content: '<p>再来一次</p>' })
    await flushPromises()
    expect(w.text()).not.toContain('再来一次')
  })

  it('asks for a description first with the tip "点击添加详情"', async () => {
    // Nothing was put, so the form starts blank. With the title and the other fields filled in,
    // the description, last in the rule list, is the first check to fail.
    const w = await open()
    await field(w, '商品名称:').setValue('梅瓶')
    await fill(w)
    await submit(w)
    expect(t.toasts.at(-1)?.title).toBe('请输入藏品描述')
    await w.findAll('button').find((b) => b.text().includes('点击添加详情'))!.trigger('click')
    expect(pushed).toEqual(['/plugin/jd/resell/editor'])
    // An empty description is not handed to the editor.
    expect(t.storage.get('goods_content')).toBeUndefined()
  })
})

describe('the goods editor form', () => {
  // Postage 0 and seven_th 1 differ from a new form's defaults, so finding them in the request
  // proves that they came from the record.
  const record = {
    goods_id: 5, cate_id: 3, title: '青花梅瓶', guige: '高30cm', content: '<p>x</p>', price: '100.00', phone: '13800000003', weixin: 'shop3',
    image: '/uploads/a.jpg', images: ['/uploads/a.jpg', '/uploads/b.jpg'], postage: 0, postage_money: '15.00', seven_th: 1, four_eight: 0,
  }

  it('edits the goods item handed over: cover and pictures, no oid or id, and tells the goods management', async () => {
    put('edit_store_goods_data', record)
    const heard: unknown[] = []
    events.on('shop_goods_manage', (e) => heard.push(e))
    const w = await open({ t: '1' })
    expect(w.text()).toContain('商品封面')
    expect(w.text()).toContain('（最多上传9张图片）')
    // Three images are one cover plus the two pictures, although the cover and the first picture
    // share a path.
    expect(w.findAll('.vela-upload__img')).toHaveLength(3)
    await field(w, '转卖价格:').setValue('120')
    await submit(w)
    await flushPromises()
    expect(sent(t, EDIT)).toEqual([
      {
        goods_id: 5, cate_id: 3, title: '青花梅瓶', guige: '高30cm', content: '<p>x</p>', price: '120', phone: '13800000003', weixin: 'shop3',
        image: '/uploads/a.jpg', images: '/uploads/a.jpg|/uploads/b.jpg', postage: 0, postage_money: '15.00', seven_th: 1, four_eight: 0,
      },
    ])
    expect(heard).toEqual([{ id: 5 }])
  })

  // Each case empties one value of an otherwise valid record. An empty cover fails a rule of the
  // edit form; an empty picture list is caught by the separate length check after the rules.
  it.each([
    [{ image: '' }, '请上传藏品封面'],
    [{ images: [] }, '请上传商品图片'],
  ])('refuses an edit with %j: "%s"', async (more, msg) => {
    put('edit_store_goods_data', { ...record, ...more })
    const w = await open({ t: '1' })
    await submit(w)
    expect(t.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none' })
    expect(sent(t, EDIT)).toEqual([])
  })

  it('keeps the form as it was when the server refuses, so it can be sent again', async () => {
    put('edit_store_goods_data', record)
    const w = await open({ t: '1' })
    // Replaces the success that open() set up, so only the first submit is refused.
    answerBy(t, { [EDIT]: { status: 400, msg: '商品不存在' } })
    await submit(w)
    await flushPromises()
    answerBy(t, { [EDIT]: { msg: '修改成功，请等待审核' } })
    await submit(w)
    await flushPromises()
    // A second request can only go out if the refusal left the fields filled and the button
    // usable.
    expect(sent(t, EDIT)).toHaveLength(2)
  })
})
