/*
 * Writes records with `put` and reads them back with `take` over a test platform, whose storage
 * the cases also inspect directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { put, take } from './handover'

let t: TestPlatform
// A new platform for each case keeps records left in storage from reaching the next one.
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
})

describe('hand-over records', () => {
  it('hands the record to the first reader only', () => {
    put('jd_expert', { id: 4, avatar: '/u/e.jpg', title: '李专家', money: '66.00' })
    expect(take('jd_expert')).toEqual({ id: 4, avatar: '/u/e.jpg', title: '李专家', money: '66.00' })
    expect(take('jd_expert')).toBeUndefined()
    expect(t.storage.get('jd_expert')).toBeUndefined()
  })

  it('keeps records under different keys apart', () => {
    put('webUrl', 'https://example.com/a')
    put('goods_content', '<p>青花</p>')
    expect(take('webUrl')).toBe('https://example.com/a')
    // Taking `webUrl` removed that key alone, so the other record is still stored.
    expect(t.storage.get('goods_content')).toBe('<p>青花</p>')
  })
})
