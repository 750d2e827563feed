/*
 * Mounts the payment sheet with different ways switched on and checks the listed rows, the marked
 * row and the `change` events. The first listed row is selected and reported on creation, so the
 * reported values begin with it before any tap. With no row listed, nothing is reported at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaPay from './vela-pay.vue'
import type { PayRow } from './types'

/**
 * `emitted` gives undefined for an event that was never raised; the empty list in its place lets
 * "reported nothing" be compared like any other result. Each entry is the argument list of one
 * event, hence `args[0]`.
 */
const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((args) => (args[0] as PayRow).value)
const titles = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]').map((r) => r.text())

describe('vela-pay', () => {
  it('lists balance then WeChat Pay for checkout screens and reports the balance row once on creation', () => {
    // `aliPay` is on as well, yet no row is expected for it.
    const w = mount(VelaPay, { props: { walletPay: true, wxPay: true, aliPay: true, hasBorder: false } })
    expect(titles(w)).toEqual(['余额支付', '微信支付'])
    expect(w.emitted('change')).toEqual([[{ id: 1, icon: 'balance-pay', title: '余额支付', value: 'balance' }]])
    expect(w.find('[aria-checked="true"]').text()).toBe('余额支付')
  })

  it('reports the WeChat row first when only WeChat Pay is on', () => {
    const w = mount(VelaPay, { props: { walletPay: false, wxPay: true } })
    expect(changes(w)).toEqual(['weixin'])
  })

  it('lists no row and reports nothing with only Alipay on', () => {
    const w = mount(VelaPay, { props: { walletPay: false, aliPay: true } })
    expect(titles(w)).toEqual([])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('selects a tapped row, marks it and reports it; tapping it again reports nothing more', async () => {
    // `walletPay` is left out and the balance row is still expected first, so this also pins down
    // that it is on by default.
    const w = mount(VelaPay, { props: { wxPay: true } })
    const wx = w.findAll('[role="radio"]')[1]
    await wx.trigger('click')
    await wx.trigger('click')
    expect(changes(w)).toEqual(['balance', 'weixin'])
    expect(wx.attributes('aria-checked')).toBe('true')
    expect(w.findAll('[role="radio"]')[0].attributes('aria-checked')).toBe('false')
  })

  it.each([
    [{ walletPay: true, wxPay: true }, ['余额支付', '微信支付'], ['balance']],
    [{ walletPay: true, wxPay: false }, ['余额支付'], ['balance']],
    [{ walletPay: false, wxPay: true }, ['微信支付'], ['weixin']],
    [{ walletPay: false, wxPay: false }, [], []],
  ])('with %o lists %o and reports %o once on mount', (props, rows, reported) => {
    const w = mount(VelaPay, { props })
    expect(titles(w)).toEqual(rows)
    expect(changes(w)).toEqual(reported)
    // The marked row is the first one listed. For the case without rows `slice(0, 1)` gives an
    // empty list, so no mark is expected there.
    expect(w.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(rows.slice(0, 1))
  })

  it('keeps the selected index when its inputs change', async () => {
    const w = mount(VelaPay, { props: { wxPay: true } })
    await w.findAll('[role="radio"]')[1].trigger('click')
    // `hasBorder` has no bearing on the rows, so index 1 is still WeChat Pay. A selection reset or
    // reported again by the prop change would show up as a third value in `changes`.
    await w.setProps({ hasBorder: false })
    expect(titles(w)).toEqual(['余额支付', '微信支付'])
    expect(w.find('[aria-checked="true"]').text()).toBe('微信支付')
    expect(changes(w)).toEqual(['balance', 'weixin'])
  })
})
