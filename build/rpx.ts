import type { Plugin } from 'postcss'

/**
 * The app column's width: the screen's, up to 480 px. Keep it equal to `--app-width` in
 * src/styles/index.css (which template styles use through `--rpx`) and to the page host's `max-width`.
 */
const COLUMN = 'min(100vw, 480px)'

// Layout sizes are written in rpx (750 to the app column's width) and become that share of the column.
// Written out rather than as a multiple of var(--rpx): a declaration that reads a custom property is
// substituted and parsed again for each element it styles, which made a first screen's style pass about a
// quarter longer on a slow phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * ${COLUMN} / 750)`)
    },
  }
}
rpx.postcss = true
