import { watch } from 'vue'
import type { UserProfile } from '@/api/types'
import { sameCode } from '@/common/code'
import { events, type AppEvents } from '@/common/events'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

/** The number the app's icon shows: the signed-in user's unread messages, none once signed out. */
export function unreadCount(signedIn: boolean, user: UserProfile): number {
  const n = Math.floor(Number(user.user_no_read))
  return signedIn && n > 0 ? n : 0
}

/**
 * Keeps the app's icon showing the unread count of the profile; a message arriving for the user,
 * or a chat read, asks the server for the new count. Answers the function that stops following.
 */
export function followUnread(store: AppStore): () => void {
  const stop = watch(
    () => unreadCount(store.getters.loginStatus, store.getters.user),
    (n) => platform.device.setBadge(n),
    { immediate: true },
  )
  const onChat = ({ body }: AppEvents['mimcChat']) => {
    // The IM client echoes the user's own messages too.
    if (store.getters.loginStatus && !sameCode(body.user_id, store.getters.user.id)) void store.dispatch('updateProfile')
  }
  const onRead = () => void store.dispatch('updateProfile')
  events.on('mimcChat', onChat)
  events.on('chatRead', onRead)
  return () => {
    stop()
    events.off('mimcChat', onChat)
    events.off('chatRead', onRead)
  }
}
