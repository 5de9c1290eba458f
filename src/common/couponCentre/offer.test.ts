/*
 * Checks when a coupon is dimmed, across the mixed forms its flags take, and how a new answer
 * becomes a folded list.
 */
import { describe, expect, it } from 'vitest'
import { freshOffer, isDimmed } from './offer'

describe('coupon centre offer', () => {
  // '0' is a truthy string, so it reads as off only through the explicit text comparison in
  // `flagOn`.
  it.each([
    [0, 1, true],
    [false, true, true],
    [undefined, 'yes', true],
    ['0', 1, true],
    [1, 1, false],
    [1, 0, false],
    [true, undefined, false],
    [0, 0, false],
    [0, '0', false],
  ])('stockStatus %j with receiveStatus %j dims: %s', (stockStatus, receiveStatus, dimmed) => {
    expect(isDimmed({ stockStatus, receiveStatus })).toBe(dimmed)
  })

  it('folds every tier list of a new answer and ignores what is not a list', () => {
    expect(freshOffer([{ couponCode: 'A', unfold: true }, null, { couponCode: 'B' }])).toEqual([
      { couponCode: 'A', unfold: false },
      { couponCode: 'B', unfold: false },
    ])
    expect(freshOffer({ code: 0 })).toEqual([])
  })
})
