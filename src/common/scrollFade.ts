import { computed, ref, type ComputedRef } from 'vue'
import { onPageScroll } from '@/platform/nav'

export interface ScrollFade {
  /** 0 at the top of the page, 1 once it has scrolled the whole distance. */
  alpha: ComputedRef<number>
  /** Past half-way: the header's ground is light enough for dark text. */
  solid: ComputedRef<boolean>
  /** The header's `color` and `bgColor`: a white ground of `alpha`, white text until it is solid. */
  colors: ComputedRef<{ color: string; bgColor: string }>
}

/**
 * A header laid over a picture fades in while the page scrolls. `opaque` keeps it fully in, for
 * a screen that has no picture to lie over.
 */
export function useScrollFade(distance = 100, opaque?: () => boolean): ScrollFade {
  const scrolled = ref(0)
  onPageScroll(({ scrollTop }) => (scrolled.value = Math.min(1, scrollTop / distance)))
  const alpha = computed(() => (opaque?.() ? 1 : scrolled.value))
  const solid = computed(() => alpha.value > 0.5)
  const colors = computed(() => ({ color: solid.value ? '#333' : '#fff', bgColor: `rgba(255,255,255,${alpha.value})` }))
  return { alpha, solid, colors }
}
