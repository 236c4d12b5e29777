import type { Plugin } from 'postcss'

// Layout sizes are written in rpx (750 to the app column's width) and become a multiple of --rpx,
// which the root style sheet derives from the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true
