/*
 * Checks the pure functions behind the goods panel: the free-shipping gap, stock text, coupon
 * chips, activity rows and the packing that is sold. The tables mix numbers and numeric text for
 * the same field, since both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/common/goods'
import { activityRows, offersShopCoupons, postageGapCents, postageText, soldSku, stockText, tierChipText } from './skuPanel'

describe('free-shipping gap', () => {
  // The gap is the free-shipping amount minus price times quantity, counted in cents: 1500 less 12
  // times 100 leaves 300.00. For 0.3 and two at 0.1 it is 30 less 20 cents, where floating point
  // would fall just short of 0.1. A gap of zero or below gives null.
  it.each<[string, GoodsSku, number, string | null]>([
    ['gap at the unit price', { shopExemptionPostageInfo: '1500', salePrice: '100.00' }, 12, '差300.00元包邮'],
    ['reached: hidden', { shopExemptionPostageInfo: '1500', salePrice: '100.00' }, 15, null],
    ['passed: hidden', { shopExemptionPostageInfo: '1500', salePrice: '100.00' }, 16, null],
    ['promotion price first', { shopExemptionPostageInfo: '100', salePrice: '30.00', plmSkuPrice: '25.00' }, 3, '差25.00元包邮'],
    ['promotion "0.00" falls back to the seller price', { shopExemptionPostageInfo: '100', salePrice: '30.00', plmSkuPrice: '0.00' }, 3, '差10.00元包邮'],
    ['no price: the whole amount', { shopExemptionPostageInfo: '99.9' }, 5, '差99.90元包邮'],
    ['no float error', { shopExemptionPostageInfo: '0.3', salePrice: '0.1' }, 2, '差0.10元包邮'],
    ['one cent shows', { shopExemptionPostageInfo: '10.00', salePrice: '3.33' }, 3, '差0.01元包邮'],
    ['exact in cents: hidden', { shopExemptionPostageInfo: '0.3', salePrice: '0.1' }, 3, null],
    ['no free-shipping amount', { salePrice: '1.00' }, 1, null],
  ])('%s', (_, sku, quantity, text) => {
    const gap = postageGapCents(sku, quantity)
    expect(gap === null ? null : postageText(gap)).toBe(text)
  })
})

describe('panel rows', () => {
  // Activity type 2 reads the activity stock and does not fall back when that is 0, even with 100
  // in ordinary stock. A missing stock reads like an empty one.
  it.each<[GoodsSku, string]>([
    [{ activityType: 2, activeInventory: 8, goodsSkuInventory: 100 }, '8'],
    [{ activityType: '2', activeInventory: 0, goodsSkuInventory: 100 }, '补货中'],
    [{ activityType: 1, activeInventory: 8, goodsSkuInventory: 100 }, '100'],
    [{ activityType: 1 }, '补货中'],
  ])('stock of %j reads %s', (sku, text) => {
    expect(stockText(sku)).toBe(text)
  })

  it.each<[number | string, string]>([
    [0, '满100减免￥10 '],
    [2, '满100减免￥10 '],
    ['1', '满100享10 折'],
  ])('coupon type %j chip', (type, text) => {
    expect(tierChipText(100, type, 10)).toBe(text)
  })

  // Both conditions must hold: activity type 1, and a business type that is 1 or 5 in these rows.
  it.each<[GoodsSku, boolean]>([
    [{ activityType: 1, businessType: 1 }, true],
    [{ activityType: '1', businessType: '5' }, true],
    [{ activityType: 1, businessType: 2 }, false],
    [{ activityType: 2, businessType: 1 }, false],
  ])('shop coupons for %j: %s', (sku, offered) => {
    expect(offersShopCoupons(sku)).toBe(offered)
  })

  // Without a start quantity the number is simply left out of the text. A null packing gives no
  // rows instead of failing.
  it.each<[string, GoodsSku | null, { tag: string; text: string }[]]>([
    ['single-item free shipping', { activityType: 3, startWholesale: 5 }, [{ tag: '单品包邮', text: '满5盒包邮，不可用店铺券' }]],
    ['single-item free shipping without a start quantity', { activityType: '3' }, [{ tag: '单品包邮', text: '满盒包邮，不可用店铺券' }]],
    ['a special price that may be combined', { activityType: 2, uniqueFlag: '0' }, [{ tag: '限时特价', text: '不可用店铺券，可与其他特价商品拼单' }]],
    ['a special price sold alone', { activityType: '2', uniqueFlag: '1' }, [{ tag: '限时特价', text: '不可用店铺券，不可与其他特价商品拼单' }]],
    ['an ordinary price', { activityType: 1 }, []],
    ['no packing', null, []],
  ])('activity row for %s', (_, sku, rows) => {
    expect(activityRows(sku)).toEqual(rows)
  })

  it('sells the first packing under the goods name and pictures', () => {
    const sku = soldSku([{ id: 1, name: 'sku', image: 'sku.png', salePrice: '1.00' }, { id: 2 }], { name: '阿莫西林胶囊', image: 'goods.png' })
    // Id and price come from the first packing, while name and picture are overridden by the
    // goods.
    expect(sku).toMatchObject({ id: 1, name: '阿莫西林胶囊', image: 'goods.png', salePrice: '1.00' })
    expect(soldSku([], null)).toEqual({})
  })
})
