/*
 * Checks the region picker at two levels: regionCode alone, as a pure lookup over the real area
 * list, and pickRegion through the drawn picker and its confirm button.
 */
import { describe, expect, it, vi } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode } from './ui-region'

describe('the region the picker opens on', () => {
  // Codes nest by prefix: 33 is the province, 3301 the city, 330106 the district. A name that
  // isn't found falls back to the level above, and without a province there is no code at all.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '330106'],
    [{ province: '浙江省', city: '杭州市', district: '没有这个区' }, '330100'],
    [{ province: '浙江省' }, '330000'],
    [{ province: '', city: '杭州市' }, undefined],
    // The same district name in another city is not taken.
    [{ province: '江苏省', city: '南京市', district: '鼓楼区' }, '320106'],
  ])('for %o is %s', (value, code) => {
    expect(regionCode(areaList, value)).toBe(code)
  })
})

describe('the region picker', () => {
  it('answers the names, the city and district codes and the column indices of the confirmed region', async () => {
    const { pickRegion } = await import('./ui-region')
    const answer = pickRegion({ value: { province: '浙江省', city: '杭州市', district: '西湖区' } })
    // The area data and the sheet load on demand, so the confirm button appears some time after
    // the call.
    await vi.waitFor(() => {
      if (!document.querySelector('.van-picker__confirm')) throw new Error('picker not drawn yet')
    }, { timeout: 5000 })
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    const picked = await answer
    expect(picked).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', cityCode: '330100', districtCode: '330106' })
    const provinces = Object.keys(areaList.province_list)
    // The expected index is computed from the list's own key order, so it holds if provinces are
    // added.
    expect(picked?.indices[0]).toBe(provinces.indexOf('330000'))
    expect(picked?.indices).toHaveLength(3)
  })
})
