import type { Code } from '@/api/types'

/** What the application screen shows for a shop state other than the form. */
export interface ShopStatePage {
  text: string
  button: '返回' | '重新申请' | '联系客服'
  icon: string
  tone: 'wait' | 'ok' | 'bad'
}

const STATES: Record<number, ShopStatePage> = {
  0: { text: '您的申请正在审核中，请耐心等待', button: '返回', icon: 'underway-o', tone: 'wait' },
  1: { text: '您的申请已通过', button: '返回', icon: 'passed', tone: 'ok' },
  2: { text: '您的申请未通过，请重新申请', button: '重新申请', icon: 'info-o', tone: 'bad' },
  [-2]: { text: '店铺已禁用，请联系客服处理', button: '联系客服', icon: 'close', tone: 'bad' },
}
const UNKNOWN: ShopStatePage = { text: '', button: '返回', icon: 'info-o', tone: 'wait' }

/** The state page of `has_shop`; -1 (never applied) has none, as it shows the form. */
export function shopStatePage(hasShop: Code | undefined): ShopStatePage {
  return STATES[Number(hasShop)] ?? UNKNOWN
}

/** Whether `has_shop` is an open or a disabled shop, whose screen is the settings rather than the application. */
export function hasOwnShop(hasShop: Code | undefined): boolean {
  return Number(hasShop) === 1 || Number(hasShop) === -2
}
