import type { Ref } from 'vue'
import type { Code } from '@/api/types'
import { platform } from '@/platform'

/** The buyer's answers to "发回商品", in the order the sheet lists them (the index is `is_exp`). */
export const RETURN_CHOICES = ['未收到货', '已收到货'] as const

/**
 * The return step of an agreed case: the buyer says whether the goods arrived, and the shipping
 * form in its return mode takes it from there ("已收到货" asks for courier and tracking number,
 * "未收到货" sends at once, since there is nothing to send back).
 */
export function useReturnStep(canRequest: Ref<boolean>, openForm: (id: Code, isExp: number) => void): (id: Code) => Promise<void> {
  return async function startReturn(id) {
    if (!canRequest.value) return
    const isExp = await platform.ui.actionSheet([...RETURN_CHOICES])
    if (isExp === 0 || isExp === 1) openForm(id, isExp)
  }
}
