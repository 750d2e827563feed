import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $http } from '@/api'
import type { Code, ShareData, SiteSettings, UserProfile } from '@/api/types'
import { platform, type SystemInfo } from '@/platform'
import { $Route, $Router, type PageUrl } from '@/router'
import { ENTRY_PAGE } from '@/router/routes'
import { goBack, store, type AppStore, type ThemeRoles } from '@/store'
import { codeIs } from './code'
import { $util } from './util'
import { $validate } from './validate'

export const DEFAULT_AVATAR = '/static/images/default.png'
/** The header row of the 750-unit design, 88 units high. */
const HEAD_AREA = { width: 750, height: 88 }

/** A row the like toggle flips. */
export interface ZanRow {
  id: Code
  is_collect?: Code
  collect_total_num?: Code
}

export interface PageMembers {
  /** The request guard: false while a submission is out. */
  canRequest: Ref<boolean>
  defaultAvatar: string
  loginStatus: ComputedRef<boolean>
  /** The profile while logged in, else an empty object. */
  user: ComputedRef<UserProfile>
  site: ComputedRef<SiteSettings>
  theme: ComputedRef<ThemeRoles>
  sys: SystemInfo
  headArea: { width: number; height: number }
  /** The default share card. */
  share: ComputedRef<ShareData>
  navigateTo(url: PageUrl): Promise<boolean>
  redirectTo(url: PageUrl): Promise<boolean>
  switchTo(url: PageUrl): Promise<boolean>
  relauchTo(url?: PageUrl): Promise<boolean>
  goBack(n?: number): Promise<boolean>
  preview(images: string | string[], single?: 0 | 1, index?: number): void
  makeCall(phone?: Code | null): void
  copy(text?: Code | null): Promise<void>
  JDZan(rows: ZanRow[] | null | undefined, e: { index: number; id: Code }): void
  logout(): Promise<void>
  $http: typeof $http
  $util: typeof $util
  $validate: typeof $validate
  $store: AppStore
  $Router: typeof $Router
  $Route: typeof $Route
}

/** After the server accepted a like or unlike: flips the row, unless the list was reloaded meanwhile. */
export function JDZan(rows: ZanRow[] | null | undefined, e: { index: number; id: Code }): void {
  if (!rows?.length) return
  const row = rows[e.index]
  if (!row || String(row.id) !== String(e.id)) return
  const total = Number(row.collect_total_num) || 0
  const liked = codeIs(row.is_collect, 1)
  row.collect_total_num = liked ? total - 1 : total + 1
  row.is_collect = liked ? 0 : 1
}

function navigateTo(url: PageUrl): Promise<boolean> {
  const path = url.split('?')[0]
  return $util.isNav(path) ? $Router.replaceAll(url) : $Router.push(url)
}

// `single` 1 means `images` is one path; a lone path is taken as such whatever the flag says.
function preview(images: string | string[], _single: 0 | 1 = 0, index = 0): void {
  const list = Array.isArray(images) ? images : images ? [images] : []
  if (!list.length) return
  platform.media.previewImages(list.map((p) => $util.formatPath(p)), index)
}

function makeCall(phone?: Code | null): void {
  if (phone === undefined || phone === null || String(phone) === '') {
    platform.ui.toast({ title: '号码为空', icon: 'none' })
    return
  }
  platform.device.dial(String(phone))
}

async function copy(text?: Code | null): Promise<void> {
  if (text === undefined || text === null || String(text) === '') return
  try {
    await platform.device.setClipboard(String(text))
  } catch (err) {
    platform.log('clipboard refused:', err)
    return
  }
  platform.ui.toast({ title: '复制成功', icon: 'none' })
}

async function logout(): Promise<void> {
  if (await $util.showModal({ content: '确定要退出当前账号吗？' })) await store.dispatch('logout', { signOut: true })
}

/**
 * The members every screen and shared component carries. Call it in setup; each call gets its
 * own request guard.
 */
export function usePage(): PageMembers {
  const loginStatus = computed(() => store.getters.loginStatus)
  const user = computed<UserProfile>(() => (loginStatus.value ? store.getters.user : {}))
  const site = computed(() => store.getters.site)
  const share = computed<ShareData>(() => ({
    title: site.value.app_title ?? '',
    desc: site.value.app_title ?? '',
    imgUrl: $util.formatPath(site.value.app_image),
    path: `${ENTRY_PAGE}?from=${user.value.id ?? ''}`,
  }))
  return {
    canRequest: ref(true),
    defaultAvatar: DEFAULT_AVATAR,
    loginStatus,
    user,
    site,
    theme: computed(() => store.getters['Theme/theme']),
    sys: platform.device.systemInfo(),
    headArea: { width: platform.device.toPx(HEAD_AREA.width), height: platform.device.toPx(HEAD_AREA.height) },
    share,
    navigateTo,
    redirectTo: (url) => $Router.replace(url),
    switchTo: (url) => $Router.pushTab(url),
    relauchTo: (url = ENTRY_PAGE) => $Router.replaceAll(url),
    goBack,
    preview,
    makeCall,
    copy,
    JDZan,
    logout,
    $http,
    $util,
    $validate,
    $store: store,
    $Router,
    $Route,
  }
}
