/*
 * Checks the display filters with tables whose rows hold the arguments followed by the expected
 * text. Dates are built and read in local time, so the results do not depend on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { countFormat, dateFormat, moneyFormat, phoneFormat, urlFormat } from './filters'

const BaseUrl = settings.baseUrl
// 2024-05-01 08:05:09 local time
const when = new Date(2024, 4, 1, 8, 5, 9)
/**
 * `dateFormat` tells the units apart by size: this value is below 1e11 and is multiplied by 1000,
 * while `when.getTime()` is above it and is taken as milliseconds.
 */
const seconds = Math.floor(when.getTime() / 1000)

describe('display filters', () => {
  it.each([
    [seconds, 'YYYY-MM-DD HH:mm', '2024-05-01 08:05'],
    [String(seconds), 'YYYY-MM-DD', '2024-05-01'],
    [when.getTime(), 'MM-DD', '05-01'],
    ['2024-05-01 08:05:09', 'HH:mm', '08:05'],
    ['2024-5-1', 'YYYY-MM-DD HH:mm', '2024-05-01 00:00'],
    ['2024-05-01 08:05:09', 'YYYY-MM-DD HH:mm:ss', '2024-05-01 08:05:09'],
    ['', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
    [0, 'YYYY-MM-DD', ''],
    ['昨天', 'YYYY-MM-DD', '昨天'],
  ])('dateFormat(%j, %j) is %j', (value, pattern, out) => {
    expect(dateFormat(value, pattern)).toBe(out)
  })

  // A placeholder needs both sizes, so an empty path with only a width gives an empty text. Static
  // paths keep their address even when a width is given.
  it.each([
    ['/uploads/a.jpg', undefined, undefined, BaseUrl + '/uploads/a.jpg'],
    ['/uploads/a.jpg', 200, 200, BaseUrl + '/uploads/a.jpg.360.webp'],
    ['/uploads/a.png', '1000', '1000', BaseUrl + '/uploads/a.png.720.webp'],
    ['/static/img/a.png', 200, 200, '/static/img/a.png'],
    ['', 200, 100, settings.placeholderBase + '/200x100'],
    ['', undefined, undefined, ''],
    ['', 200, undefined, ''],
  ])('urlFormat(%j, %j, %j) is %j', (path, w, h, out) => {
    expect(urlFormat(path, w, h)).toBe(out)
  })

  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['', ''],
    [null, ''],
  ])('phoneFormat(%j) is %j', (phone, out) => {
    expect(phoneFormat(phone)).toBe(out)
  })

  it.each([
    [12, '12.00'],
    ['0.5', '0.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('moneyFormat(%j) is %j', (amount, out) => {
    expect(moneyFormat(amount)).toBe(out)
  })

  // Both limits are exclusive: 10000 is not above 10000, so it falls to the thousands and gives
  // 10k+, while 10001 gives 1w+. Rounding is downwards, so 25999 shows 2w+.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1k+'],
    ['2500', '2k+'],
    [10000, '10k+'],
    [10001, '1w+'],
    [25999, '2w+'],
    [null, '0'],
    ['abc', '0'],
  ])('countFormat(%j) is %j', (count, out) => {
    expect(countFormat(count)).toBe(out)
  })
})
