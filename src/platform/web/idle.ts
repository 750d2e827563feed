/** Resolves once the page has loaded and the main thread is idle (or after 3 s of no idle time). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const whenFree = () => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 1))
    if (document.readyState === 'complete') whenFree()
    else window.addEventListener('load', whenFree, { once: true })
  })
}
