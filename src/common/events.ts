import mitt, { type Handler } from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'
import { onLoad, onUnload, usePageEntry } from '@/platform/nav'
import type { ChatMessage, Code } from '@/api/types'
import type { Address } from '@contract/address'

/** A status change of one order or case row: `s` is the new status, `id` the row. */
export interface RowStatusEvent {
  id: Code
  s: Code
  /** Sent by an order detail after supplementary pictures. */
  is_doubt?: boolean
}

/** The expert the picker hands back. */
export interface SelectedExpert {
  id: Code
  avatar: string
  title: string
  money: Code
}

/** The app-wide events and their payloads. */
export type AppEvents = {
  jd_user_order_list: RowStatusEvent
  jd_user_order_detail: { id: Code; s?: Code }
  jd_expert_order_list: RowStatusEvent
  store_user_order_list: RowStatusEvent
  store_user_order_detail: RowStatusEvent | undefined
  store_seller_order_list: RowStatusEvent
  store_seller_order_detail: undefined
  user_sales_list_result: { id: Code }
  user_sales_detail_result: undefined
  seller_sales_list_result: RowStatusEvent
  select_expert: SelectedExpert
  selectAddr: Address
  edit_goods_content: { content: string }
  shop_goods_manage: { id: Code }
  mimcLogin: undefined
  mimcChat: { body: ChatMessage }
  /** The server has marked what the peer `id` sent the user as read. */
  chatRead: { id: Code }
}
export type AppEventName = keyof AppEvents

/** The app-wide bus screens tell each other about changes on. */
export const events = mitt<AppEvents>()

// Subscriptions taken by screens, so a screen's resubscription drops only screens' handlers and
// never the app shell's own listeners (the IM trigger on "mimcLogin").
const screenHandlers = new Map<AppEventName, Set<Handler<never>>>()

/**
 * Drops every earlier screen subscription of `name`, subscribes `handler`, and returns the
 * function that drops this subscription again.
 */
export function resubscribe<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): () => void {
  let mine = screenHandlers.get(name)
  if (!mine) screenHandlers.set(name, (mine = new Set()))
  for (const h of mine) events.off(name, h as Handler<AppEvents[K]>)
  mine.clear()
  events.on(name, handler)
  mine.add(handler as Handler<never>)
  return () => {
    events.off(name, handler)
    screenHandlers.get(name)?.delete(handler as Handler<never>)
  }
}

/**
 * Listens to an app-wide event for as long as the calling screen is open: subscribes when the
 * page loads (after dropping earlier screens' subscriptions of the same name) and unsubscribes
 * when it unloads. Outside the page stack it subscribes at once, until the component unmounts.
 * Returns the function that ends the subscription early.
 */
export function useAppEvent<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): () => void {
  let off: (() => void) | undefined
  const stop = () => {
    off?.()
    off = undefined
  }
  if (usePageEntry()) {
    onLoad(() => {
      stop()
      off = resubscribe(name, handler)
    })
    onUnload(stop)
    // A component that leaves while its page stays open takes its subscription with it.
    onUnmounted(stop)
    return stop
  }
  off = resubscribe(name, handler)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
