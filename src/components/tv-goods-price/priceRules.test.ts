/*
 * Runs the price rules as plain functions over tables of small sku objects, with no component
 * mounted. The first table checks the main price text, the second checks the strike flag and the
 * struck text on the same sku, and the last test checks when the coupon estimate appears. A "0.00"
 * recurs because the rules treat it differently from field to field.
 */
import { describe, expect, it } from 'vitest'
import { getIsShowUnderLinePrice, getPrice, hasDiscountPrice, underLinePrice, type PriceFields } from './priceRules'

describe('main price', () => {
  // The first matching branch wins: agent control, promotion price, seller price, then the gift
  // wording. A promotion price must be more than "0.00", so '0.00' beside '10.00' gives '10.00',
  // while a seller price only has to be present and '0.00' is shown.
  it.each<[string, PriceFields, string]>([
    ['agent-controlled without a price', { businessType: '6' }, '价格申请可见'],
    ['agent-controlled with a price', { businessType: '6', salePrice: 8 }, '8.00'],
    ['agent-controlled ignores the promotion price', { businessType: '6', salePrice: '10.00', plmSkuPrice: '9.00' }, '10.00'],
    ['business type 6 as a number is ordinary', { businessType: 6, plmSkuPrice: '9.00', salePrice: '10.00' }, '9.00'],
    ['business type 6 as a number without price', { businessType: 6 }, ''],
    ['promotion price first', { plmSkuPrice: '9', salePrice: '10.00' }, '9.00'],
    ['promotion price "0.00" counts as absent', { plmSkuPrice: '0.00', salePrice: '10.00' }, '10.00'],
    ['seller price "0.00" is shown', { salePrice: '0.00' }, '0.00'],
    ['unpriced gift item', { activityType: 4, salePrice: '' }, '赠品未定价'],
    ['gift item as text code', { activityType: '4' }, '赠品未定价'],
    ['gift item priced "0.00"', { activityType: 4, salePrice: '0.00' }, '0.00'],
    ['nothing at all', {}, ''],
  ])('%s', (_, sku, price) => {
    expect(getPrice(sku)).toBe(price)
  })
})

describe('struck-through seller price', () => {
  // Flag and text are independent: with an estimate of '8.50' the flag is false, yet the text is
  // still '10.00', so the text alone never tells whether to draw the strike.
  it.each<[string, PriceFields, boolean, string]>([
    ['promotion price strikes out the seller price', { plmSkuPrice: '9.00', salePrice: '10.00' }, true, '10.00'],
    ['a coupon estimate takes the strike away', { plmSkuPrice: '9.00', salePrice: '10.00', discountPrice: '8.50' }, false, '10.00'],
    ['an estimate of "0.00" does not', { plmSkuPrice: '9.00', salePrice: '10.00', discountPrice: '0.00' }, true, '10.00'],
    ['an empty estimate does not', { plmSkuPrice: '9.00', salePrice: '10.00', discountPrice: '' }, true, '10.00'],
    ['no seller price: struck "￥" alone', { plmSkuPrice: '9.00', discountPrice: '8.50' }, true, ''],
    ['seller price "0.00" shows nothing behind "￥"', { plmSkuPrice: '9.00', salePrice: '0.00' }, true, ''],
    ['promotion price "0.00"', { plmSkuPrice: '0.00', salePrice: '10.00' }, false, '10.00'],
    ['no promotion price', { salePrice: '10.00' }, false, '10.00'],
  ])('%s', (_, sku, struck, text) => {
    expect(getIsShowUnderLinePrice(sku)).toBe(struck)
    expect(underLinePrice(sku)).toBe(text)
  })

  it('shows the estimate for any value but null and absent', () => {
    // An empty estimate counts as shown here, although the table above treats it as unpriced and
    // keeps the strike.
    expect([{ discountPrice: '' }, { discountPrice: '8.50' }, { discountPrice: null }, {}].map(hasDiscountPrice)).toEqual([true, true, false, false])
  })
})
