import type { Plugin } from 'postcss'

/**
 * Converts `rpx` lengths (750rpx = the phone's width) into a calc() on the
 * `--rpx` custom property set by the app shell, so one rule serves every
 * stylesheet and the column stays phone-sized on wide screens.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'quilora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
