import { ref } from 'vue'

/**
 * Which slides of a carousel have their picture yet: the slides shown so far and their two
 * neighbours (wrapping round, for a looping carousel). The rest wait, so opening a screen does not
 * download every slide; the next one is always ready before it turns in.
 */
export function useCarouselReach() {
  const seen = ref(new Set<number>([0]))
  return {
    /** True when slide `i` of `count` should carry its picture. */
    near(i: number, count: number): boolean {
      const s = seen.value
      return s.has(i) || s.has((i + 1) % count) || s.has((i - 1 + count) % count)
    },
    /** The carousel's change handler: slide `i` is now on screen. */
    shown(i: number): void {
      if (!seen.value.has(i)) seen.value = new Set(seen.value).add(i)
    },
  }
}
