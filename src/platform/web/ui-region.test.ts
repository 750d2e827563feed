import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode } from './ui-region'

describe('the region the picker opens on', () => {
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
