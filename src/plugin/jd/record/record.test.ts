/*
 * Mounts one income row to check its sign, state text and day, then the whole list screen to check
 * paging, pull-down and the empty text. The screen tests script the bill endpoint with `answerBy`,
 * drive the screen by emitting its `reachBottom` and `pullDownRefresh` events, and read the
 * request bodies back with `sent`. Requests settle asynchronously, so `flushPromises` has to run
 * between an event and the checks on it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { WalletRecord } from '@/api'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Record from './record.vue'
import JdIncomeRow from './jd-income-row.vue'

const BILL = '/api/user/userbill'
/**
 * Later fields win, so `more` overrides any default. The time of day in `create_time` lets a test
 * prove that a row shows the day alone.
 */
const row = (n: number, more: Partial<WalletRecord> = {}): WalletRecord => ({ id: n, title: '鉴定收入', pm: 1, number: '99.00', remark: `鉴定「藏品${n}」`, status: 1, create_time: '2026-03-15 10:20:00', ...more })

let t: TestPlatform
beforeEachScreen((env) => {
  t = env.t
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})

describe('an income record', () => {
  // The sign follows "above 0", so 2 still reads "+" while 0 falls to "-". The string '1' must
  // count as the number.
  it.each([
    [1, '+'],
    [2, '+'],
    ['1', '+'],
    [0, '-'],
    [-1, '-'],
  ])('with pm %s reads "%s" before its amount', (pm, sign) => {
    const w = mount(JdIncomeRow, { props: { record: row(1, { pm }) } })
    expect(w.get('.jd-income-row__amount').text()).toBe(`${sign}99.00`)
  })

  it.each([
    [1, '已完成'],
    [-1, '已失效'],
    [0, '进行中'],
  ])('in state %s reads "%s" with its title, remark and day', (status, text) => {
    const w = mount(JdIncomeRow, { props: { record: row(3, { status }) } })
    expect(w.get('.jd-income-row__state').text()).toBe(text)
    expect(w.text()).toContain('鉴定收入')
    expect(w.text()).toContain('鉴定「藏品3」')
    expect(w.get('.jd-income-row__foot').text()).toContain('2026-03-15')
    expect(w.get('.jd-income-row__foot').text()).not.toContain('10:20')
  })
})

describe('the income list', () => {
  it('pages appraisal income 20 at a time and ends on a short page', async () => {
    // Page 1 is full at 20 rows and every other page holds one row, below the limit.
    answerBy(t, { [BILL]: (f) => ({ data: { list: Number(f.page) === 1 ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [row(21)] } }) })
    const s = mountScreen(Record)
    await s.open()
    expect(s.wrapper.findAll('.jd-income-row')).toHaveLength(20)
    s.events.emit('reachBottom')
    await flushPromises()
    expect(s.wrapper.findAll('.jd-income-row')).toHaveLength(21)
    // This second event must send nothing: the list below still holds two requests, because the
    // one-row page ended the paging.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, BILL)).toEqual([
      { type: 4, page: 1, limit: 20 },
      { type: 4, page: 2, limit: 20 },
    ])
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('starts again from page 1 on pull-down', async () => {
    answerBy(t, { [BILL]: { data: { list: [row(1)] } } })
    const s = mountScreen(Record)
    await s.open()
    s.events.emit('pullDownRefresh')
    await flushPromises()
    // Page 1 is asked for twice, yet one row remains, so a refresh replaces the rows and does not
    // append to them.
    expect(sent(t, BILL).map((f) => f.page)).toEqual([1, 1])
    expect(s.wrapper.findAll('.jd-income-row')).toHaveLength(1)
  })

  it('says so when there is no income', async () => {
    answerBy(t, { [BILL]: { data: { list: [] } } })
    const s = mountScreen(Record)
    await s.open()
    expect(s.wrapper.text()).toContain('暂无鉴定收入')
  })
})
