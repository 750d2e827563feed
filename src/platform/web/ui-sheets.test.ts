import { afterEach, describe, expect, it, vi } from 'vitest'
import { actionSheet } from './ui-sheets'

afterEach(() => {
  document.body.innerHTML = ''
})

async function sheetItems() {
  await vi.waitFor(() => expect(document.body.querySelectorAll('.van-action-sheet__item').length).toBeGreaterThan(0))
  return [...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
}

describe('action sheet', () => {
  it('answers the index of the tapped item', async () => {
    const answer = actionSheet(['挂号', '派单'])
    ;(await sheetItems())[1].click()
    await expect(answer).resolves.toBe(1)
  })

  it('answers -1 when cancelled', async () => {
    const answer = actionSheet(['查看', '删除'])
    await sheetItems()
    document.body.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).resolves.toBe(-1)
  })
})
