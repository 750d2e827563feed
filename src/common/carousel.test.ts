/*
 * Checks which slides `near` selects, using `loaded` to list every index that passes.
 */
import { describe, expect, it } from 'vitest'
import { useCarouselReach } from './carousel'

const loaded = (reach: ReturnType<typeof useCarouselReach>, count: number) => [...Array(count).keys()].filter((i) => reach.near(i, count))

describe('useCarouselReach', () => {
  it('gives pictures to the first slide and both its neighbours, wrapping round', () => {
    // Only slide 0 is seen at first: slide 4 passes because (4 + 1) % 5 is 0, slide 1 because (1 -
    // 1 + 5) % 5 is 0.
    expect(loaded(useCarouselReach(), 5)).toEqual([0, 1, 4])
  })

  it('keeps every slide shown once, and reaches one past each', () => {
    const reach = useCarouselReach()
    reach.shown(1)
    reach.shown(2)
    // Slide 5 wraps to 0 and slide 3 follows 2, while both neighbours of 4 are unseen.
    expect(loaded(reach, 6)).toEqual([0, 1, 2, 3, 5])
  })

  it.each([1, 2])('loads all of a carousel of %i', (count) => {
    expect(loaded(useCarouselReach(), count)).toHaveLength(count)
  })
})
