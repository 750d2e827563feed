/*
 * Exercises the address list in its two modes: managing, where rows carry edit and delete, and
 * choosing (t=1), where a tap hands the row to the caller and goes back. Every test opens the
 * screen over the same two rows and then checks what the test platform, router or event bus
 * recorded. The list is read from the server again after a deletion and when the page shows, so
 * the number of list requests is what proves a refresh.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import List from './list.vue'

/**
 * The default flag comes once as the number 1 and once as the string '0'. That string is truthy in
 * JavaScript, so a plain truth test would tag the second row too.
 */
const ROWS = [
  { id: 5, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路100号', is_default: 1 },
  { id: 6, real_name: '周明', phone: '13912345678', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山路1号', is_default: '0' },
]

let t: TestPlatform
let pushed: string[]
let router: TestRouter
beforeEachScreen((env) => ({ t, pushed, router } = env))

async function open(query: Record<string, string> = {}) {
  answerBy(t, { '/api/user/useraddress': { data: { list: ROWS } }, '/api/user/deladdress': { msg: '删除成功' } })
  const s = mountScreen(List, query)
  await s.open()
  return s
}
const rows = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('.addr-list__row')

describe('the address list', () => {
  it('shows each address with its masked phone, the default tag and the region run together', async () => {
    const s = await open()
    expect(rows(s).map((r) => r.text())).toEqual([
      '林晓138****0001默认浙江省杭州市西湖区文三路100号编辑删除',
      '周明139****5678江苏省南京市鼓楼区中山路1号编辑删除',
    ])
    // get takes the first match, the edit button of row 5; index 1 of the same selector, used
    // further down, is that row's delete button.
    await s.wrapper.get('.addr-list__op').trigger('click')
    expect(pushed).toEqual(['/plugin/address/edit/edit?t=1&id=5'])
  })

  it('in the choosing mode hands the tapped row back and closes, with no edit buttons but "新增地址"', async () => {
    const s = await open({ t: '1' })
    expect(s.wrapper.findAll('.addr-list__op')).toEqual([])
    expect(s.wrapper.text()).toContain('新增地址')
    const got: unknown[] = []
    // Subscribed before the tap, since the row is handed over while the tap is handled.
    events.on('selectAddr', (a) => got.push(a))
    await rows(s)[1].trigger('click')
    expect(got).toEqual([ROWS[1]])
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('does nothing on a tapped row in the managing mode', async () => {
    const s = await open()
    await rows(s)[0].trigger('click')
    expect(router.back).not.toHaveBeenCalled()
  })

  it('deletes after the confirmation and starts the list again; a declined one sends nothing', async () => {
    const s = await open()
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    await s.wrapper.findAll('.addr-list__op')[1].trigger('click')
    await flushPromises()
    expect(sent(t, '/api/user/deladdress')).toEqual([])

    t.modalAnswer = () => ({ confirm: true, cancel: false })
    await s.wrapper.findAll('.addr-list__op')[1].trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['确认要删除该地址吗？', '确认要删除该地址吗？'])
    expect(t.loading.titles).toEqual(['删除中...'])
    expect(sent(t, '/api/user/deladdress')).toEqual([{ id: 5 }])
    expect(t.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    // One request from opening and one after the deletion; the declined attempt added none.
    expect(sent(t, '/api/user/useraddress')).toHaveLength(2)
  })

  it('starts again whenever the page shows, so the editor’s change appears', async () => {
    const s = await open()
    s.events.emit('show')
    await flushPromises()
    expect(sent(t, '/api/user/useraddress')).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
  })
})
