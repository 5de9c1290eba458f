/*
 * Checks the conversion on a plain length, a mixed list with a negative fraction, and a bare
 * leading dot.
 */
import { expect, it } from 'vitest'
import { rpxToCalc } from './postcssRpx'

it.each([
  ['20rpx', 'calc(20 * var(--rpx))'],
  ['0 24rpx -1.5rpx 10px', '0 calc(24 * var(--rpx)) calc(-1.5 * var(--rpx)) 10px'],
  ['.5rpx', 'calc(.5 * var(--rpx))'],
])('converts %s', (value, expected) => {
  expect(rpxToCalc(value)).toBe(expected)
})
