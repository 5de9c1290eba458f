/*
 * Pins down the goods helpers' money arithmetic in integer cents, the rule for which packings may
 * go into the cart, and the fallback order in which a picture is chosen.
 */
import { describe, expect, it } from 'vitest'
import { qlrLogo } from '@/common/util/images'
import { formatCents, formatMoney, getGoodsImage, isPriced, isShowCart, toCents } from '.'

describe('money in cents', () => {
  it.each([
    ['12.34', 1234],
    ['0.00', 0],
    ['8', 800],
    ['8.5', 850],
    [' 1.005 ', 101],
    ['-0.05', -5],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [1e-7, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['.', null],
  ])('toCents(%j) = %j', (value, cents) => {
    // Numbers are read through their decimal text: 1.005 splits into "1" and "005", so 100 cents
    // plus a carry from the third decimal gives 101. 1e-7 prints with an exponent and takes the
    // Math.round branch instead.
    expect(toCents(value)).toBe(cents)
  })

  it('formats cents and prices with exactly two decimals', () => {
    expect([formatCents(1234), formatCents(5), formatCents(-5), formatCents(0)]).toEqual(['12.34', '0.05', '-0.05', '0.00'])
    expect([formatMoney('8'), formatMoney(10.3 - 10.1), formatMoney(''), formatMoney('n/a')]).toEqual(['8.00', '0.20', '', 'n/a'])
  })

  it('"0.00", 0 and empty are no price', () => {
    expect(['0.00', 0, '', null, '0.01'].map((v) => isPriced(v))).toEqual([false, false, false, false, true])
  })
})

describe('goods helpers', () => {
  it.each([
    [{}, true],
    [{ activityType: 3 }, false],
    [{ activityType: '3' }, false],
    [{ businessType: 2 }, false],
    [{ businessType: '2' }, false],
    [{ activityType: 2, businessType: 6 }, true],
  ])('isShowCart(%j) = %s', (sku, cart) => {
    expect(isShowCart(sku)).toBe(cart)
  })

  it('picks the packing picture first, then the goods picture, then the default', () => {
    expect(getGoodsImage({ goodsSkuImageList: [{ imageUrl: 'a.png' }], goodsSkuImage: 'b.png' }, { image: 'c.png' })).toBe('a.png')
    // An empty picture list yields empty text, so the `||` chain moves on to the joined field and
    // takes the part before its first comma.
    expect(getGoodsImage({ goodsSkuImageList: [], goodsSkuImage: 'b1.png,b2.png' }, { image: 'c.png' })).toBe('b1.png')
    expect(getGoodsImage({}, { imageList: [{ imageUrl: 'd.png' }], image: 'c.png' })).toBe('d.png')
    expect(getGoodsImage({}, { image: 'c1.png,c2.png' })).toBe('c1.png')
    expect(getGoodsImage(null, null)).toBe(qlrLogo)
  })
})
