import { computed, readonly, ref, type Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { useSubmit, type SubmitOptions } from '@/common/submit'

/**
 * The submissions of a form whose button must tell how they went: `busy` only while the request
 * is out, `done` from a success after which the page moves on until it leaves, so the button
 * says the change is made instead of spinning through the pause (the guard stays down as with
 * `useSubmit`). Kept apart from it, which loads with the home screen; only forms need this.
 */
export function useFormSubmit(canRequest: Ref<boolean>) {
  const submit = useSubmit(canRequest)
  const done = ref(false)
  const busy = computed(() => !canRequest.value && !done.value)
  function send<T>(call: () => Promise<Envelope<T>>, opts: SubmitOptions<T> = {}): Promise<Envelope<T> | null> {
    return submit(call, {
      ...opts,
      onSuccess(reply) {
        if (opts.next) done.value = true
        opts.onSuccess?.(reply)
      },
    })
  }
  return Object.assign(send, { done: readonly(done), busy })
}
