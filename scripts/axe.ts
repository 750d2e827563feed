/**
 * axe-core's WCAG 2.1 A and AA rules on the page as it stands, shared by `bench:a11y` and the
 * accessibility journeys so both judge a screen alike.
 */
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** One line per failing element: the rule, where the element is and why it fails. */
export async function axeViolations(page: Page): Promise<string[]> {
  // A screen still sliding in is half transparent: judge it once its entry has ended. Only
  // animations that run in time end; those driven by a scroll position never do.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.timeline === document.timeline && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  )
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG21_AA).analyze()
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const why = (n.failureSummary ?? '').split('\n').map((l) => l.trim()).filter(Boolean).slice(-1)[0] ?? v.help
      return `${v.id} (${v.impact ?? 'unknown'}): ${n.target.join(' ')} — ${why}`
    }),
  )
}
