/*
 * Checks how a refund divides into a balance part and the part paid another way, including absent
 * and malformed amounts.
 */
import { describe, expect, it } from 'vitest'
import { balancePart, minusBalance, paidPart } from './refundSplit'

describe('refund split', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['0', ''],
    ['0.00', ''],
    [0, ''],
    ['undefined', ''],
    ['-5', ''],
    ['30', '30'],
    ['20.50', '20.50'],
    [12.5, '12.5'],
  ])('the balance part of %j is %j', (value, expected) => {
    expect(balancePart(value)).toBe(expected)
  })

  // Without a balance part the amount keeps its own spelling, so 100 stays 100; with one it is
  // recomputed in cents, 10050 - 2000 = 8050, and gets two decimals.
  it.each([
    // amount, balance, paid part
    ['100', '0.00', '100'],
    ['100', undefined, '100'],
    [undefined, undefined, ''],
    ['100.5', '20', '80.50'],
    ['0.3', '0.1', '0.20'],
    ['168.00', '20.00', '148.00'],
    [undefined, '20', ''],
  ])('%j minus the balance %j is paid as %j', (amount, balance, paid) => {
    expect(paidPart(amount, balance)).toBe(paid)
  })

  // Unlike paidPart, minusBalance always formats, and a missing amount becomes 0.00.
  it.each([
    ['100.00', '30', '70.00'],
    ['100.00', '', '100.00'],
    ['', '', '0.00'],
  ])('the offline amount of %j with the balance %j is %j', (amount, balance, expected) => {
    expect(minusBalance(amount, balance)).toBe(expected)
  })
})
