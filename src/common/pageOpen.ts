import { readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/nav'

/**
 * True until the caller's page is closed. A reply or a payment that ends after the user has left
 * must not move the page stack on their behalf.
 */
export function usePageOpen(): Readonly<Ref<boolean>> {
  const open = ref(true)
  onUnload(() => (open.value = false))
  return readonly(open)
}
