/*
 * Checks the address editor by filling its form, pressing save and reading what reached the test
 * platform. Each test calls open, which registers the server answers and mounts the screen with a
 * query that selects adding or changing. The helpers find inputs by position, so the tests depend
 * on the form's field order. Requests are read back through sent, while toasts, loading titles and
 * region picks are read from t, which is assigned before each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent, type TestRouter } from '@/testing'
import Edit from './edit.vue'

const SAVED = { id: 5, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路100号', is_default: 1 }
const EDIT = '/api/user/address_edit'

let t: TestPlatform
let router: TestRouter
beforeEachScreen((env) => ({ t, router } = env))
// The first test switches to fake timers; putting the real ones back here, even after a failure,
// keeps its stopped clock out of the tests that follow.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  answerBy(t, { '/api/user/address': { data: { list: SAVED } }, [EDIT]: { msg: '添加成功' } })
  const s = mountScreen(Edit, query)
  await s.open()
  return s
}
type Screen = Awaited<ReturnType<typeof open>>
const fields = (s: Screen) => s.wrapper.findAll('input')
async function fill(s: Screen, name: string, phone: string, detail: string) {
  // Inputs come in the order name, phone, region, detail. The region is skipped because it is
  // filled through the picker, not typed.
  const [n, p, , d] = fields(s)
  await n.setValue(name)
  await p.setValue(phone)
  await d.setValue(detail)
}
const save = (s: Screen) => s.wrapper.get('.addr-edit__save button').trigger('click')
const pickRegion = (s: Screen) => fields(s)[2].trigger('click')

describe('the address editor', () => {
  it('adds a new address with an empty id and type 1, and goes back 1500 ms later', async () => {
    const s = await open()
    expect(router.setTitle).toHaveBeenCalledWith('新建地址')
    await fill(s, '周明', '13912345678', '中山路1号')
    await pickRegion(s)
    await vi.waitFor(() => expect(fields(s)[2].element.value).toBe('浙江省 杭州市 西湖区'))
    // Faked once the region has arrived and before saving, so the delay that leads back is created
    // on the fake clock.
    vi.useFakeTimers()
    await save(s)
    // Moving by 0 ms lets the reply settle without using up the delay; 1499 more must not go back,
    // and the last 1 makes 1500.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(t, EDIT)).toEqual([{ id: '', real_name: '周明', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '中山路1号', is_default: 0, type: 1 }])
    expect(t.loading.titles).toEqual(['保存中...'])
    expect(t.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: undefined }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('changes an existing address with its id and type 0, the picker opening on its region', async () => {
    const s = await open({ t: '1', id: '5' })
    expect(router.setTitle).toHaveBeenCalledWith('编辑地址')
    expect(sent(t, '/api/user/address')).toEqual([{ id: '5' }])
    expect(fields(s)[2].element.value).toBe('浙江省 杭州市 西湖区')
    await pickRegion(s)
    expect(t.regionPicks).toEqual([{ province: '浙江省', city: '杭州市', district: '西湖区' }])
    await save(s)
    expect(sent(t, EDIT)).toEqual([{ ...SAVED, is_default: 1, type: 0 }])
  })

  // Each row spoils a single input, so the message proves which check failed. The phone that
  // begins with 2 has the right 11 digits and fails on its first one.
  it.each([
    ['', '13912345678', true, '中山路1号', '请输入姓名'],
    ['周明', '', true, '中山路1号', '请输入手机号码'],
    ['周明', '23912345678', true, '中山路1号', '请输入正确的手机号码'],
    ['周明', '13912345678', false, '中山路1号', '请选择地区'],
    ['周明', '13912345678', true, '', '请输入详细地址'],
  ])('refuses name "%s", phone "%s", region %s, detail "%s" with "%s"', async (name, phone, region, detail, msg) => {
    const s = await open()
    await fill(s, name, phone, detail)
    if (region) await pickRegion(s)
    await vi.waitFor(() => expect(fields(s)[2].element.value).toBe(region ? '浙江省 杭州市 西湖区' : ''))
    await save(s)
    expect(t.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(sent(t, EDIT)).toEqual([])
  })

  it('refuses a region picked only halfway', async () => {
    const s = await open()
    // The empty district leaves no trailing space in the shown text, yet the region still counts
    // as missing.
    t.regionAnswer = () => ({ province: '广东省', city: '东莞市', district: '' })
    await fill(s, '周明', '13912345678', '中山路1号')
    await pickRegion(s)
    await vi.waitFor(() => expect(fields(s)[2].element.value).toBe('广东省 东莞市'))
    await save(s)
    expect(t.toasts).toEqual([{ title: '请选择地区', icon: 'none' }])
  })

  it('keeps the region when the picker is dismissed', async () => {
    const s = await open({ t: '1', id: '5' })
    t.regionAnswer = () => null
    await pickRegion(s)
    expect(fields(s)[2].element.value).toBe('浙江省 杭州市 西湖区')
  })
})
