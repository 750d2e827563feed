/*
 * Mounts the edit screen at `t=2` on a test platform with a stored user, and follows one SMS code
 * from the button press to the input's value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountInPage, recordRouter } from '@/testing'
import Edit from './edit.vue'

let t: TestPlatform

beforeEach(() => {
  t = createTestPlatform()
  t.reply = () => ({ statusCode: 200, data: { status: 200, msg: '', data: { key: 'k1' } } })
  t.storage.set('user', { id: 7, phone: '13800000001' })
  installPlatform(t)
  recordRouter()
})

describe('changing the password', () => {
  it('takes the SMS code from the phone into a numeric one-time-code field', async () => {
    const page = mountInPage(Edit, { query: { t: '2' }, attach: true })
    await page.open()
    const input = page.wrapper.find<HTMLInputElement>('input[placeholder="请输入验证码"]')
    expect(input.attributes()).toMatchObject({ autocomplete: 'one-time-code', inputmode: 'numeric' })
    await page.wrapper.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await flushPromises()
    // Pending promises run first, so that the press has got its reply and `smsReads[0]` exists.
    // The code is answered here by the platform, never typed, so the input's value can only come
    // from that read.
    t.smsReads[0].answer('246810')
    await flushPromises()
    expect(input.element.value).toBe('246810')
  })
})
