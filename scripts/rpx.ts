import type { Plugin } from 'postcss'

// Sizes are written in the screen-relative unit where 750 units span the screen's width.
export const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

export function rpxValueToVw(value: string): string {
  return value.replace(RPX_PATTERN, (_, n: string) => `${Number((Number(n) / 7.5).toFixed(4))}vw`)
}

export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'talvoren-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxValueToVw(decl.value)
    },
  }
}
