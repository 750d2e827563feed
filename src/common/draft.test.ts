/*
 * Drives `useDraft` through a small form mounted as a page, with the clock faked and pinned so
 * that typing pauses and the age of pictures are moved by hand. `openForm` mounts the form and
 * waits until the draft has settled, and `type` changes the fields and lets the save delay run
 * out. The cases then leave the page and open it again under the same or another name or account.
 * The platform's storage carries the draft between openings, while the recorded modals and toasts
 * tell what the user was asked or told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { settings } from '@/config'
import { beforeEachPlatform, runInPage, type TestPlatform } from '@/testing'
import { store } from '@/store'
import { DRAFT_MEDIA_EXPIRED_TEXT, DRAFT_OFFER_TEXT, DRAFT_SAVE_DELAY, useDraft } from './draft'

let t: TestPlatform
beforeEachPlatform((p) => (t = p))
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})
afterEach(() => {
  // The spied `visibilityState` must go back, or the document would still read as hidden in the
  // cases after it. The logout is needed because the store outlives each case and the account
  // decides the draft's key.
  vi.restoreAllMocks()
  store.commit('logout')
  vi.useRealTimers()
})

const HOUR = 3600 * 1000
const signIn = (id: number) => store.commit('login', { token: `tok${id}`, user: { id } })

/** A form with a text and pictures, kept under `name`, opened as its screen would. */
async function openForm(name = 'publish') {
  const form = reactive({ title: '', images: [] as string[] })
  const page = runInPage(() =>
    useDraft({ read: () => ({ title: form.title, images: [...form.images] }), write: (kept) => Object.assign(form, kept), media: ['images'] }),
  )
  const started = page.result.start(name)
  await flushPromises()
  await started
  return { form, draft: page.result, page }
}

async function type(form: { title: string; images: string[] }, title: string, images: string[] = []) {
  form.title = title
  form.images = images
  // The deep watcher runs only on this flush and then arms the save timer. Advancing the clock
  // first would find no timer, and nothing would be written.
  await flushPromises()
  vi.advanceTimersByTime(DRAFT_SAVE_DELAY)
}

describe('a form kept as a draft', () => {
  it('comes back on 继续 for the account that typed it, and only for it', async () => {
    signIn(1)
    const first = await openForm()
    await type(first.form, '袁大头', ['/uploads/a.jpg'])
    first.page.wrapper.unmount()
    expect(t.modals).toEqual([])

    signIn(2)
    const other = await openForm()
    expect(t.modals).toEqual([])
    expect(other.form.title).toBe('')
    other.page.wrapper.unmount()

    // Without an account there is no key, so `start` returns before it reads storage and keeping
    // never begins.
    store.commit('logout')
    const visitor = await openForm()
    expect(t.modals).toEqual([])
    visitor.page.wrapper.unmount()

    signIn(1)
    const again = await openForm()
    expect(t.modals).toEqual([expect.objectContaining({ content: DRAFT_OFFER_TEXT, confirmText: '继续', cancelText: '放弃' })])
    expect(again.form).toEqual({ title: '袁大头', images: ['/uploads/a.jpg'] })
    expect(t.toasts).toEqual([])
  })

  it('is kept per form: another record opens empty', async () => {
    signIn(1)
    const first = await openForm('resell:7')
    await type(first.form, '青花小碗')
    first.page.wrapper.unmount()
    const other = await openForm('resell:8')
    expect(t.modals).toEqual([])
    expect(other.form.title).toBe('')
  })

  it.each([
    ['covered by another page', (p: Awaited<ReturnType<typeof openForm>>['page']) => p.events.emit('hide')],
    ['hidden with the whole app', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }],
  ])('is written at once when the page is %s, before the typing pause is over', async (_, hide) => {
    signIn(1)
    const { form, page } = await openForm()
    form.title = '玉佩'
    // The timer is armed by now but the clock stays still and the first page stays mounted, so
    // only the save made on hiding can have written the text that the second form gets back.
    await flushPromises()
    hide(page)
    const again = await openForm()
    expect(again.form.title).toBe('玉佩')
  })

  it.each([
    ['放弃 is tapped', 'discard'],
    ['the submission went through', 'done'],
  ] as const)('is gone once %s', async (_, how) => {
    signIn(1)
    const first = await openForm()
    await type(first.form, '铜镜')
    if (how === 'discard') {
      first.page.wrapper.unmount()
      t.modalAnswer = () => ({ confirm: false, cancel: true })
      const declined = await openForm()
      expect(declined.form.title).toBe('')
      declined.page.wrapper.unmount()
      // Confirming again matters for the last opening: a draft wrongly left behind would then
      // refill the title and fail the check.
      t.modalAnswer = () => ({ confirm: true, cancel: false })
    } else {
      first.draft.done()
      // Typing after the success (the page on its way out) keeps nothing either.
      await type(first.form, '铜镜二')
      first.page.wrapper.unmount()
    }
    // Clears the offer recorded by the declined opening, so the empty list below speaks for the
    // last one alone.
    t.modals.length = 0
    const later = await openForm()
    expect(t.modals).toEqual([])
    expect(later.form.title).toBe('')
  })

  it('drops the pictures the server has swept since, says so and keeps the rest', async () => {
    signIn(1)
    const { form, page } = await openForm()
    await type(form, '古钱', ['/uploads/old.jpg'])
    // With K keeping hours, old.jpg is first seen at about hour 0 and new.jpg at K-1. The second
    // save carries over the old picture's first time. Opening at K+1 puts the cutoff at hour 1, so
    // old.jpg is dropped and new.jpg stays.
    vi.setSystemTime(Date.now() + (settings.uploadKeepHours - 1) * HOUR)
    await type(form, '古钱币', ['/uploads/old.jpg', '/uploads/new.jpg'])
    page.wrapper.unmount()

    vi.setSystemTime(Date.now() + 2 * HOUR)
    const again = await openForm()
    expect(again.form).toEqual({ title: '古钱币', images: ['/uploads/new.jpg'] })
    expect(t.toasts.map((x) => x.title)).toEqual([DRAFT_MEDIA_EXPIRED_TEXT])
  })

  it('keeps pictures younger than the keeping time without a word', async () => {
    signIn(1)
    const { form, page } = await openForm()
    await type(form, '古钱', ['/uploads/a.jpg'])
    page.wrapper.unmount()
    vi.setSystemTime(Date.now() + (settings.uploadKeepHours - 1) * HOUR)
    const again = await openForm()
    expect(again.form.images).toEqual(['/uploads/a.jpg'])
    expect(t.toasts).toEqual([])
  })
})
