/*
 * Checks which optional fields a goods or case list request carries when the keyword or category
 * is missing, blank or stands for "全部".
 */
import { describe, expect, it } from 'vitest'
import { ALL, listFields } from './query'

describe('goods and case list fields', () => {
  it.each([
    ['"全部" and no keyword', '', ALL, { page: 1, limit: 20, is_jianding: 1 }],
    ['a blank keyword', '   ', ALL, { page: 1, limit: 20, is_jianding: 1 }],
    ['a keyword, trimmed', ' 梅瓶 ', ALL, { page: 1, limit: 20, is_jianding: 1, keyword: '梅瓶' }],
    ['a category', '', { id: 3, title: '瓷器' }, { page: 1, limit: 20, is_jianding: 1, cate_id: 3 }],
    ['a category id that arrived as text "0"', '', { id: '0', title: '全部' }, { page: 1, limit: 20, is_jianding: 1 }],
    ['no category at all', '瓶', undefined, { page: 1, limit: 20, is_jianding: 1, keyword: '瓶' }],
  ])('sends only what is set, for %s', (_, keyword, category, fields) => {
    // The text id "0" is compared as a number and so counts as "全部"; a keyword of three spaces
    // trims to nothing and is left out.
    expect(listFields(1, 20, 1, keyword, category)).toEqual(fields)
  })
})
