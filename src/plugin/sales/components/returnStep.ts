import type { Ref } from 'vue'
import { api } from '@/api'
import type { Code } from '@/api/types'
import { events } from '@/common/events'
import { useSubmit } from '@/common/submit'
import { platform } from '@/platform'

/** The buyer's answers to "发回商品", in the order the sheet lists them (the index is `is_exp`). */
export const RETURN_CHOICES = ['未收到货', '已收到货'] as const

/** Tells the open case list and detail that the goods of `id` went back. */
export function announceReturn(id: Code): void {
  platform.ui.toast({ title: '发货成功', icon: 'success' })
  events.emit('user_sales_list_result', { id })
  events.emit('user_sales_detail_result', undefined)
}

/**
 * The return step of an agreed case: "已收到货" opens the return form for courier and tracking
 * number; "未收到货" sends at once, since there is nothing to send back.
 */
export function useReturnStep(canRequest: Ref<boolean>, openForm: (id: Code) => void): (id: Code) => Promise<void> {
  const submit = useSubmit(canRequest)
  return async function startReturn(id) {
    if (!canRequest.value) return
    const isExp = await platform.ui.actionSheet([...RETURN_CHOICES])
    if (isExp === 1) openForm(id)
    else if (isExp === 0) {
      await submit(() => api.sendSalesOrder({ id, is_exp: 0 }), { loading: { title: '提交中...', mask: true }, silent: true, onSuccess: () => announceReturn(id) })
    }
  }
}
