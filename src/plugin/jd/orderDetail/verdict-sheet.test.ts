/*
 * Drives the Verdict sheet for order 12 through its real buttons and fields and checks the request
 * sent, the toasts and the events the parent receives. Before each test a new test platform is
 * installed with a successful answer to the submit address, and the document body is emptied.
 * `open` mounts the sheet already shown; the helpers below it find elements by their text or
 * placeholder and flush promises after each action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerBy, sent } from '@/testing'
import VerdictSheet from './verdict-sheet.vue'
import { mountEachInPage } from '@/testing/page'

mountEachInPage()

const SUBMIT = '/api/expert/jiandingorder'
let t: TestPlatform
beforeEach(() => {
  installPlatform((t = createTestPlatform()))
  answerBy(t, { [SUBMIT]: { msg: '鉴定成功' } })
})

function open() {
  // The update handler writes the value back into the prop, as `v-model` in a parent would.
  // Without it `show` would stay true even after the sheet asked to close.
  const w = mount(VerdictSheet, {
    props: { orderId: 12, show: true, 'onUpdate:show': (v: boolean) => void w.setProps({ show: v }) },
    attachTo: document.body,
  })
  return w
}
/**
 * Searching starts at the body, so elements are found even when a popup is rendered outside the
 * component's own root.
 */
const root = () => document.body
const choice = (text: string) => [...root().querySelectorAll<HTMLElement>('.verdict-sheet__choice')].find((e) => e.textContent === text)!
const field = (placeholder: RegExp) => [...root().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => placeholder.test(e.placeholder))!
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Setting the value from code fires no event, so the input event is sent by hand; the form would
  // not learn of the text otherwise.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
const submitButton = () => root().querySelector<HTMLElement>('.verdict-sheet__submit')!
const toasts = () => t.toasts.map((x) => x.title)

describe('the Verdict sheet', () => {
  beforeEach(() => (document.body.innerHTML = ''))

  it('refuses to send without a choice', async () => {
    open()
    await flushPromises()
    await tap(submitButton())
    expect(toasts()).toEqual(['请选择鉴定结果'])
    expect(sent(t, SUBMIT)).toEqual([])
  })

  it('empties and disables era, valuation and remark for "待补充图片", and enables them empty for "真品" afterwards', async () => {
    open()
    await flushPromises()
    // Typed before the choice, so the empty field afterwards proves that `chooseVerdict` cleared
    // it.
    await type(field(/^请使用/), '藏友你好！')
    await tap(choice('待补充图片'))
    expect(field(/^请使用/).value).toBe('')
    expect([field(/年代/), field(/估值/), field(/^请使用/)].map((e) => e.disabled)).toEqual([true, true, true])
    await tap(choice('真品'))
    expect([field(/年代/), field(/估值/), field(/^请使用/)].map((e) => [e.disabled, e.value])).toEqual([
      [false, ''],
      [false, ''],
      [false, ''],
    ])
  })

  it('sends "真品" once the remark has 30 characters, closes and tells the screen a verdict went out', async () => {
    const w = open()
    await flushPromises()
    await tap(choice('真品'))
    await type(field(/年代/), '清中期')
    await type(field(/估值/), '3-5万')
    // One character short of `REMARK_MIN`. Era and valuation are already filled, because their
    // checks come first and would show their own message.
    await type(field(/^请使用/), '藏'.repeat(29))
    await tap(submitButton())
    expect(toasts()).toEqual(['点评至少30个字'])
    await type(field(/^请使用/), '藏'.repeat(30))
    await tap(submitButton())
    // One entry only: the attempt with 29 characters sent nothing.
    expect(sent(t, SUBMIT)).toEqual([{ id: 12, is_real: 1, goods_price: '3-5万', goods_year: '清中期', expert_remark: '藏'.repeat(30), is_doubt: 0 }])
    expect(toasts()).toEqual(['点评至少30个字', '鉴定成功'])
    expect(w.props('show')).toBe(false)
    // The payload tells the parent what went out: true for a verdict, false for a request for
    // pictures.
    expect(w.emitted('submitted')).toEqual([[true]])
  })

  it('asks for pictures without checks and tells the screen it was no verdict', async () => {
    const w = open()
    await flushPromises()
    await tap(choice('待补充图片'))
    await tap(submitButton())
    // `verdictRequest` returns early when `is_doubt` is 1, so the empty fields are neither checked
    // nor sent.
    expect(sent(t, SUBMIT)).toEqual([{ id: 12, is_doubt: 1 }])
    expect(w.emitted('submitted')).toEqual([[false]])
  })

  it('stays open with its values after a refusal, and sends one request at a time', async () => {
    // Filled in when the request is made. Until the test calls it the answer stays pending, which
    // puts the second tap inside the first request.
    let release!: () => void
    t.reply = () =>
      new Promise((r) => (release = () => r({ statusCode: 200, data: { status: 400, msg: '订单已鉴定', data: {} } })))
    const w = open()
    await flushPromises()
    // This choice needs no era, valuation or remark, so the empty form gets as far as sending.
    await tap(choice('赝品'))
    await tap(submitButton())
    await tap(submitButton())
    expect(t.requests).toHaveLength(1)
    release()
    // The refusal passes through several asynchronous steps before its toast, so the test polls
    // for it.
    await vi.waitFor(() => expect(toasts()).toEqual(['订单已鉴定']))
    expect(w.props('show')).toBe(true)
    expect(w.emitted('submitted')).toBeUndefined()
    expect(choice('赝品').classList.contains('is-on')).toBe(true)
    expect(t.loading.visible).toBe(false)
  })

  it('does not close when the overlay is tapped', async () => {
    const w = open()
    await flushPromises()
    await tap(root().querySelector<HTMLElement>('.van-overlay')!)
    expect(w.props('show')).toBe(true)
  })
})
