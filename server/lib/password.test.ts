/*
 * Checks that `typedPassword` refuses an invisible direction mark instead of dropping it, while
 * trimming the surrounding spaces.
 */
import { describe, expect, it } from 'vitest'
import { typedPassword } from './password.ts'

describe('a typed password', () => {
  it('is refused with characters the cleaning would drop, rather than changed', () => {
    expect(() => typedPassword('abc\u202E123')).toThrow('密码含有非法字符')
    expect(typedPassword(' abc#123 ')).toBe('abc#123')
  })
})
