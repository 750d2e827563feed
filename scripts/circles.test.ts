/*
 * Fails, showing the files involved, when `findCircles` reports circles in its default folders.
 */
import { describe, expect, it } from 'vitest'
import { findCircles } from './circles'

describe('import circles', () => {
  it('none among the app and the server, lazy imports and .vue files included', () => {
    expect(findCircles()).toEqual([])
  })
})
