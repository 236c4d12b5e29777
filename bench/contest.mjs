// The contest page's grid on a loaded page: one append, from the scroll that asks for page 2 to the frame
// that shows its tiles, with the longest task from the reply on (aim: none long, < 50 ms).
import { appendStep } from './appendStep.mjs'

const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

export async function measureContestAppend(page) {
  const before = await page.locator('[data-top="true"] .book-tile').count()
  const step = await page.evaluate(appendStep, {
    scroller: '[data-top="true"] .page-scroll',
    built: '.book-tile',
    path: '/lanz/activity/getBookByAid/',
    before,
  })
  if (step.n <= before) throw new Error(`no new tiles after ${before}`)
  return {
    figures: { append: { from: before, to: step.n, ...step } },
    lines: [
      `  append ${before} → ${step.n} tiles: ${ms(step.ms)} (network included), ${ms(step.buildMs)} from the reply;` +
        ` longest task ${ms(step.longest)} (aim < 50 ms), scroll frame ${ms(step.scrollFrame)}`,
    ],
  }
}
