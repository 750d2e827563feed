/*
 * Opens real action sheets on the body and checks what they answer to a tap, a cancel and Escape,
 * along with the dialog attributes and focus handling that askInSheet adds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actionSheet } from './ui-sheets'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Waits until the items are drawn, then returns them in display order, so an array position equals
 * the index the sheet answers.
 */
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

  it('is a modal dialog named by its title that takes focus, answers -1 on Escape and gives focus back', async () => {
    // The opener must hold focus before the sheet opens, since that is where focus should return.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const answer = actionSheet(['查看', '删除'], { title: '图片' })
    await sheetItems()
    const dialog = document.body.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]')!
    expect(dialog.getAttribute('aria-label')).toBe('图片')
    // The focus trap is imported after the sheet mounts, so focus arrives later than the items.
    // Escape sent before that would find no handler.
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true))
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await expect(answer).resolves.toBe(-1)
    // Holds as soon as the answer arrives because the sheet releases its trap before it resolves.
    expect(document.activeElement).toBe(opener)
  })
})
