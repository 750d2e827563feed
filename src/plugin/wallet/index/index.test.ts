/*
 * Covers the balance screen and the row component of its statement. The rows are mounted alone to
 * check sign, state and date; the screen is opened over canned answers to check the figures, the
 * tabs, the paging and the refresh on return. The lifecycle is played by emitting `show`,
 * `reachBottom` and `pullDownRefresh` on the screen's events, and the requests recorded in `t`
 * tell what each one caused.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { WalletRecord } from '@/api'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Wallet from './index.vue'
import WalletRow from '../components/wallet-row.vue'

const BILL = '/api/user/userbill'
/**
 * The three amounts differ, so a figure shown in the wrong place fails its test. `has_shop` and
 * `is_expert` sit beside `user`, not inside it.
 */
const PROFILE = { user: { id: 1, now_money: '1000.00', total_money: '1300.00', shouyi_money: '12.50' }, has_shop: -1, is_expert: -1 }
/**
 * A completed income record. Its time includes hours so that the row test can see them dropped,
 * and `more` overrides the defaults.
 */
const row = (n: number, more: Partial<WalletRecord> = {}): WalletRecord => ({ id: n, title: '余额充值', pm: 1, number: '50.00', remark: '微信支付充值', status: 1, create_time: '2026-03-15 10:20:00', ...more })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  t = env.t
  pushed = env.pushed
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})

describe('a statement record', () => {
  // `pm` may come as a number or a string, and both forms of 1 read as income; 2 and 0 read as
  // spending.
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [0, '-'],
  ])('with pm %s reads "%s" before its amount', (pm, sign) => {
    const w = mount(WalletRow, { props: { record: row(1, { pm }) } })
    expect(w.get('.wallet-row__amount').text()).toBe(`${sign}50.00`)
  })

  it.each([
    [1, '已完成'],
    [-1, '已失效'],
    [0, '进行中'],
  ])('in state %s reads "%s" with its day', (status, text) => {
    const w = mount(WalletRow, { props: { record: row(2, { status }) } })
    expect(w.get('.wallet-row__state').text()).toBe(text)
    // Of `2026-03-15 10:20:00` only the day is shown, so the time must be missing as well as the
    // date present.
    expect(w.get('.wallet-row__foot').text()).toContain('2026-03-15')
    expect(w.get('.wallet-row__foot').text()).not.toContain('10:20')
    expect(w.text()).toContain('微信支付充值')
  })
})

describe('the balance screen', () => {
  it('refreshes the profile on opening and shows its three figures', async () => {
    answerBy(t, { '/api/user/userinfo': { data: PROFILE }, [BILL]: { data: { list: [row(1)] } } })
    const s = mountScreen(Wallet)
    await s.open()
    expect(t.requests.some((r) => r.url.endsWith('/api/user/userinfo'))).toBe(true)
    expect(s.wrapper.get('[data-test="now-money"]').text()).toBe('1000.00')
    expect(s.wrapper.get('[data-test="total-money"]').text()).toBe('1300.00')
    expect(s.wrapper.get('[data-test="shouyi-money"]').text()).toBe('12.50')
    expect(s.wrapper.text()).toContain('可用余额')
    expect(s.wrapper.text()).toContain('当前总余额')
  })

  it('opens top-up and withdrawal', async () => {
    answerBy(t, { [BILL]: { data: { list: [] } } })
    const s = mountScreen(Wallet)
    await s.open()
    const buttons = s.wrapper.findAll('.wallet__btn')
    await buttons.find((b) => b.text() === '充值')!.trigger('click')
    await buttons.find((b) => b.text() === '提现')!.trigger('click')
    expect(pushed).toEqual(['/plugin/wallet/recharge/recharge', '/plugin/wallet/withdraw/withdraw'])
  })

  it('restarts the statement from page 1 with the tab’s type', async () => {
    // Answers each tab with a single record whose id is the type asked for, so every tab brings a
    // different row.
    answerBy(t, { [BILL]: (f) => ({ data: { list: [row(Number(f.type))] } }) })
    const s = mountScreen(Wallet)
    await s.open()
    const tabs = s.wrapper.findAll('[role="tab"]')
    expect(tabs.map((x) => x.text())).toEqual(['全部', '收入明细', '支出明细', '冻结明细'])
    for (const i of [1, 2, 3]) {
      await tabs[i].trigger('click')
      // Lets each tab's answer arrive before the next tap, so the requests do not overlap.
      await flushPromises()
    }
    expect(sent(t, BILL)).toEqual([
      { type: 99, page: 1, limit: 20 },
      { type: 1, page: 1, limit: 20 },
      { type: 2, page: 1, limit: 20 },
      { type: 3, page: 1, limit: 20 },
    ])
    // Four answers of one record each came in; a single row shows that a new tab replaces the list
    // instead of adding to it.
    expect(s.wrapper.findAll('.wallet-row')).toHaveLength(1)
  })

  it('asks for a second page after exactly 20 records, which ends the list when it comes back empty', async () => {
    // Page 1 holds exactly the 20 records of the limit, so it cannot tell whether more follow;
    // only the empty page 2 settles that.
    answerBy(t, { [BILL]: (f) => ({ data: { list: Number(f.page) === 1 ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [] } }) })
    const s = mountScreen(Wallet)
    await s.open()
    expect(s.wrapper.findAll('.wallet-row')).toHaveLength(20)
    s.events.emit('reachBottom')
    await flushPromises()
    // The list has ended by now, so this second event must send nothing; otherwise the pages below
    // would be 1, 2 and a third one.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, BILL).map((f) => f.page)).toEqual([1, 2])
    expect(s.wrapper.findAll('.wallet-row')).toHaveLength(20)
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('shows the figures and the statement as they are now when the user comes back to it', async () => {
    answerBy(t, { '/api/user/userinfo': { data: PROFILE }, [BILL]: { data: { list: [row(1)] } } })
    const s = mountScreen(Wallet)
    await s.open()
    const profiles = () => t.requests.filter((r) => r.url.endsWith('/api/user/userinfo')).length
    // Opening costs one request of each kind. This is the base for the counts after `show`, which
    // must rise by exactly one.
    expect([profiles(), sent(t, BILL).length]).toEqual([1, 1])
    s.events.emit('show')
    await flushPromises()
    expect([profiles(), sent(t, BILL).length]).toEqual([2, 2])
  })

  it('has no pull-down refresh, and says so when there are no records', async () => {
    answerBy(t, { [BILL]: { data: { list: [] } } })
    const s = mountScreen(Wallet)
    await s.open()
    // The event is emitted all the same, and the count staying at 1 shows that the screen does not
    // react to it.
    s.events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, BILL)).toHaveLength(1)
    expect(s.wrapper.text()).toContain('暂无明细')
  })
})
