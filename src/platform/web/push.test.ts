/*
 * Checks that a usable stored client id is kept, and that anything else is replaced by a new one
 * and stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPush } from './push'

describe('push client id', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a list', [1, 2]],
    ['an object', { id: 'x' }],
    ['a number', 42],
    ['a text with separators', 'a b&c=1'],
  ])('asks for a new id when storage holds %s, and keeps it', (_case, stored) => {
    // `getId` reads what `setId` wrote, so the second `clientId()` call must find the new id.
    let kept: unknown = stored
    const setId = vi.fn((id: string) => void (kept = id))
    const push = createWebPush({ streamUrl: '', getId: () => kept, setId })
    const id = push.clientId()
    // 16 random bytes at two hex digits each.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(setId).toHaveBeenCalledWith(id)
    expect(push.clientId()).toBe(id)
  })

  it('keeps a proper stored id', () => {
    const setId = vi.fn()
    expect(createWebPush({ streamUrl: '', getId: () => 'e2e-device', setId }).clientId()).toBe('e2e-device')
    expect(setId).not.toHaveBeenCalled()
  })
})
