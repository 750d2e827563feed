import { watch } from 'vue'
import { platform } from '@/platform'
import { $Router, nav } from '@/router'
import { store } from '@/store'
import { events } from '@/common/events'
import { $util } from '@/common/util'
import { afterFirstScreen, whenSettingsNeeded } from '@/common/afterStart'

/** Delay before a tapped or received notification opens its page, so the app is on screen first. */
const PUSH_OPEN_DELAY = 1000
const CHECK_UPDATE_DELAY = 800

function pathOf(payload: unknown): string {
  if (payload && typeof payload === 'object') {
    const inner = (payload as { payload?: unknown }).payload
    return typeof inner === 'string' ? inner : ''
  }
  return typeof payload === 'string' ? payload : ''
}

/**
 * A notification's page is not a tap: it opens once a page change under way has settled. Its
 * address comes from outside, so the navigator checks it at run time.
 */
function open(path: string): void {
  if (path) void $Router.whenFree(() => nav.push(path))
}

/** App start: settings, profile, the update check, push and the IM trigger. */
export function launchApp(): () => void {
  platform.log('App Launch:')
  // No page change has run the guard yet: the login state must be read from the stored token first.
  store.commit('setLogin')
  void whenSettingsNeeded().then(() => store.dispatch('getGlobalData'))
  if (store.getters.loginStatus) void store.dispatch('updateProfile')
  const timers: ReturnType<typeof setTimeout>[] = []
  timers.push(setTimeout(() => void store.dispatch('checkUpdate'), CHECK_UPDATE_DELAY))

  // The push stream holds a connection open for good: it waits for the first screen, whose
  // requests would otherwise queue behind it.
  let offPush = () => {}
  let ended = false
  void afterFirstScreen().then(() => {
    if (ended) return
    const offClick = platform.push.onClick((payload) => {
      timers.push(
        setTimeout(() => {
          open(pathOf(payload))
        }, PUSH_OPEN_DELAY),
      )
    })
    const offReceive = platform.push.onReceive((msg) => {
      timers.push(
        setTimeout(async () => {
          await $util.showModal({ title: msg.title, content: msg.content })
          open(pathOf(msg.payload))
        }, PUSH_OPEN_DELAY),
      )
    })
    // The icon's count is no part of the first screen either, and a visitor has none: its code
    // comes with the first signed-in moment.
    let badge: Promise<(() => void) | void> | undefined
    const stopWaiting = watch(
      () => store.getters.loginStatus,
      (signedIn) => {
        if (signedIn) badge ??= import('@/common/badge').then((m) => m.followUnread(store), platform.log)
      },
      { immediate: true },
    )
    offPush = () => {
      offClick()
      offReceive()
      stopWaiting()
      void badge?.then((stop) => stop?.())
    }
  })
  // The IM client and its sign-in are no part of any first screen.
  const onMimc = () => void afterFirstScreen().then(() => store.dispatch('IM/login'))
  events.on('mimcLogin', onMimc)

  const onVisibility = () => platform.log(document.hidden ? 'App Hide' : 'App Show')
  document.addEventListener('visibilitychange', onVisibility)

  return () => {
    timers.forEach(clearTimeout)
    ended = true
    offPush()
    events.off('mimcLogin', onMimc)
    document.removeEventListener('visibilitychange', onVisibility)
  }
}
