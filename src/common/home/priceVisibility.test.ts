/*
 * Checks which of four outcomes a viewer gets in place of a price, and how a price range is
 * written.
 */
import { describe, expect, it } from 'vitest'
import { pricePlace, priceRange } from './priceVisibility'

describe('price visibility rule', () => {
  // The token is looked at first: without one, a certified status gives "none" and any other the
  // login hint. Number 2 and text "2" count alike.
  it.each([
    ['no token, status "1"', '', '1', true, 'loginHint'],
    ['no token, no status', '', null, true, 'loginHint'],
    ['token, status "0"', 't', '0', true, 'certifyHint'],
    ['token, empty status', 't', '', true, 'certifyHint'],
    ['token, number 2, expired', 't', 2, false, 'certifyHint'],
    ['token, text "2", valid', 't', '2', true, 'price'],
    ['token, number 2, valid', 't', 2, true, 'price'],
    ['no token, status "2" (a stale session)', '', '2', true, 'none'],
    ['status "20" is not certified', 't', '20', true, 'certifyHint'],
  ])('%s → %s', (_name, token, shopStatus, satusCertify, place) => {
    expect(pricePlace({ token, shopStatus, satusCertify })).toBe(place)
  })

  // "0.00" is a present price, so it stays in the range.
  it.each([
    ['12.00', '15.00', '￥12.00-￥15.00'],
    ['', '15.00', '￥15.00'],
    ['12.00', null, '￥12.00'],
    [undefined, '', ''],
    ['0.00', '1.20', '￥0.00-￥1.20'],
  ])('range of %s and %s is "%s"', (min, max, text) => {
    expect(priceRange(min, max)).toBe(text)
  })
})
