/*
 * Pins down how the two cleaners treat the same kinds of characters: both drop control and
 * direction marks, but oneLine folds breaks into spaces while multiLine keeps them as "\n".
 */
import { describe, expect, it } from 'vitest'
import { multiLine, oneLine } from './text.ts'

describe('one-line texts', () => {
  // In the last row the two tabs between the words become a single space, and the breaks at either
  // end are trimmed.
  it.each([
    ['line breaks of every kind', 'a\nb\r\nc\rd\u2028e\u0085f', 'a b c d e f'],
    ['a direction override', 'abc\u202Egnp.exe', 'abcgnp.exe'],
    ['direction embeddings, isolates and marks', '\u202A林\u202C\u2066晓\u2069\u200F明\u061C', '林晓明'],
    ['other control characters', 'a\u0000b\u0007c\u001bd\u007fe\u009bf', 'abcdef'],
    ['tabs, and breaks at either end', '\n\t藏友\t\t小林\r\n', '藏友 小林'],
  ])('loses %s', (_, text, clean) => {
    expect(oneLine(text)).toBe(clean)
  })
})

describe('multi-line texts', () => {
  it.each([
    ['keeps every kind of line break, as "\\n"', 'a\r\nb\rc\nd\u2029e', 'a\nb\nc\nd\ne'],
    ['loses control characters and direction marks between the lines', '第一行\u202E\r\n\u0007第二行\u2066', '第一行\n第二行'],
    ['turns tabs into spaces', '尺寸\t12cm', '尺寸 12cm'],
  ])('%s', (_, text, clean) => {
    expect(multiLine(text)).toBe(clean)
  })
})
