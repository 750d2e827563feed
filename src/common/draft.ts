import { onUnmounted, watch } from 'vue'
import { settings } from '@/config'
import { platform } from '@/platform'
import { onHide, onUnload } from '@/platform/nav'
import { store } from '@/store'

/** Quiet time after the last keystroke before the form is written down. */
export const DRAFT_SAVE_DELAY = 600
export const DRAFT_OFFER_TEXT = '继续编辑上次未提交的内容？'
export const DRAFT_MEDIA_EXPIRED_TEXT = '草稿中的图片已过期，请重新上传'

/** What is kept on the device: the fields, when it was written, and since when each upload has been in it. */
interface StoredDraft<T> {
  fields: T
  saved: number
  /** Server path → first time the draft held it: the sweep counts from the upload, never from the last keystroke. */
  seen: Record<string, number>
}

export interface DraftOptions<T> {
  /** The fields worth keeping, as plain JSON. */
  read(): T
  /** Puts kept fields back into the form. */
  write(fields: T): void
  /** Fields holding uploaded server paths (a path, or a list of them), dropped once the server may have swept them. */
  media?: (keyof T)[]
  /** Offer the draft back with the dialog (default); without it the fields simply come back. */
  ask?: boolean
}

export interface Draft {
  /**
   * Starts keeping the form under `name` (the form and the record it edits) for the signed-in
   * account, once the form holds what the screen opened with; a draft kept earlier is offered back
   * first. Resolves when the form is settled.
   */
  start(name: string): Promise<void>
  /** The submission went through: the draft is removed and nothing more is kept. */
  done(): void
  /** The user gave the form up. */
  discard(): void
}

function accountKey(name: string): string | undefined {
  const id = store.getters.loginStatus ? store.getters.user.id : undefined
  return id === undefined || id === null || id === '' ? undefined : `draft:${String(id)}:${name}`
}

const pathsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && !!p) : typeof v === 'string' && v ? [v] : [])

/**
 * A long form kept on the device as the user types, so a call, a closed tab or a flat battery
 * loses nothing; only this device's storage ever holds it, under the account that typed it.
 */
export function useDraft<T>(opts: DraftOptions<T>): Draft {
  let key: string | undefined
  let baseline = ''
  let seen: Record<string, number> = {}
  let keeping = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatch: (() => void) | undefined

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function save() {
    cancelTimer()
    if (!keeping || !key) return
    const fields = opts.read()
    const text = JSON.stringify(fields)
    // Nothing typed (or all of it taken back): nothing to offer later.
    if (text === baseline) return platform.storage.remove(key)
    const now = Date.now()
    const next: Record<string, number> = {}
    for (const name of opts.media ?? []) for (const p of pathsOf(fields[name])) next[p] = seen[p] ?? now
    seen = next
    const draft: StoredDraft<T> = { fields: JSON.parse(text) as T, saved: now, seen }
    platform.storage.set(key, draft)
  }

  function later() {
    cancelTimer()
    if (keeping) timer = setTimeout(save, DRAFT_SAVE_DELAY)
  }

  function stop() {
    keeping = false
    cancelTimer()
    stopWatch?.()
    stopWatch = undefined
  }

  /** Nothing more is kept, and what was kept goes. */
  function end() {
    stop()
    if (key) platform.storage.remove(key)
  }

  /** The kept fields, without the uploads the server no longer holds; toasts when any were dropped. */
  function restore(draft: StoredDraft<T>) {
    const fields = draft.fields
    const oldest = Date.now() - settings.uploadKeepHours * 3600 * 1000
    const kept = draft.seen ?? {}
    let dropped = false
    const fresh = (p: string) => {
      const ok = (kept[p] ?? draft.saved) > oldest
      if (!ok) dropped = true
      return ok
    }
    for (const name of opts.media ?? []) {
      const v = fields[name]
      if (Array.isArray(v)) (fields[name] as unknown) = pathsOf(v).filter(fresh)
      else if (typeof v === 'string' && v && !fresh(v)) (fields[name] as unknown) = ''
    }
    seen = Object.fromEntries(Object.entries(kept).filter(([, at]) => at > oldest))
    opts.write(fields)
    if (dropped) platform.ui.toast({ title: DRAFT_MEDIA_EXPIRED_TEXT, icon: 'none' })
  }

  const onPageHidden = () => {
    if (document.visibilityState === 'hidden') save()
  }
  // A closed tab, a reload or a phone locked mid-form: written now, the typing pause may never end.
  document.addEventListener('visibilitychange', onPageHidden)
  window.addEventListener('pagehide', save)
  onUnmounted(() => {
    document.removeEventListener('visibilitychange', onPageHidden)
    window.removeEventListener('pagehide', save)
  })
  onHide(save)
  onUnload(() => {
    save()
    stop()
  })

  return {
    async start(name) {
      stop()
      seen = {}
      key = accountKey(name)
      baseline = JSON.stringify(opts.read())
      if (!key) return
      const kept = platform.storage.get<StoredDraft<T>>(key)
      if (kept && typeof kept === 'object' && kept.fields && typeof kept.fields === 'object') {
        const asked = key
        const resume =
          opts.ask === false ||
          (await platform.ui.modal({ content: DRAFT_OFFER_TEXT, confirmText: '继续', cancelText: '放弃' })).confirm
        // The screen was opened afresh (or closed) while the dialog was up.
        if (key !== asked) return
        if (resume) restore(kept)
        else platform.storage.remove(asked)
      }
      keeping = true
      stopWatch = watch(opts.read, later, { deep: true })
    },
    done: end,
    discard: end,
  }
}
