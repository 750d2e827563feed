/*
 * Fails with the names of icons the app uses but the generated font subset does not contain.
 */
import { describe, expect, it } from 'vitest'
import { subsetIcons, usedIcons } from '../../scripts/icons'

describe('icon font subset', () => {
  it('holds every icon the app names (run `npx tsx scripts/icons.ts` after adding one)', () => {
    const missing = usedIcons().filter((n) => !subsetIcons().includes(n))
    expect(missing).toEqual([])
  })
})
