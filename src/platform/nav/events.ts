/** Page events a screen (or any component inside it) can hook. */
export interface PageEventMap {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  /** Return true to keep the page. */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}
export type PageEventName = keyof PageEventMap

/**
 * One page's listeners. A load or show listener that registers after the event has already
 * fired (a child mounted later) still gets it, load before show.
 */
export class PageEvents {
  private listeners = new Map<PageEventName, Set<(...args: never[]) => unknown>>()
  private loadedWith: Record<string, string> | null = null
  private visible = false
  private late: (() => void)[] = []

  on<K extends PageEventName>(name: K, fn: PageEventMap[K]): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn as (...args: never[]) => unknown)
    if (name === 'load' && this.loadedWith) this.queueLate(0, () => (fn as PageEventMap['load'])(this.loadedWith!))
    if (name === 'show' && this.visible) this.queueLate(1, () => (fn as PageEventMap['show'])())
    return () => set!.delete(fn as (...args: never[]) => unknown)
  }

  private lateOrder: number[] = []
  private queueLate(order: number, run: () => void) {
    this.late.push(run)
    this.lateOrder.push(order)
    if (this.late.length === 1) {
      queueMicrotask(() => {
        const runs = this.late.map((r, i) => [this.lateOrder[i], i, r] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1])
        this.late = []
        this.lateOrder = []
        for (const [, , r] of runs) r()
      })
    }
  }

  emit<K extends PageEventName>(name: K, ...args: Parameters<PageEventMap[K]>): unknown[] {
    if (name === 'load') this.loadedWith = args[0] as Record<string, string>
    if (name === 'show') this.visible = true
    if (name === 'hide' || name === 'unload') this.visible = false
    const results: unknown[] = []
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        results.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        // A failing listener must not stop the page change or the other listeners.
        queueMicrotask(() => {
          throw err
        })
      }
    }
    return results
  }

  /** Whether the page is on screen: shown and neither hidden nor closed since. */
  get shown(): boolean {
    return this.visible
  }

  has(name: PageEventName): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0
  }

  clear(): void {
    this.listeners.clear()
  }
}
