/*
 * Checks two pure helpers of the goods page with plain values: which purchase buttons a packing
 * list allows, and how the share link is put together.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/common/goods'
import { goodsShareLink, purchaseButtons } from './goodsDetailBars'

describe('purchase buttons of the bottom bar', () => {
  // Sellable as it stands; each case changes only the field it is about.
  const priced: GoodsSku = { activityType: 1, businessType: 1, salePrice: '9.90' }
  // A price of "0.00" counts as none, but a `plmSkuPrice` of "8.00" makes up for it. In the last
  // row the gift comes first, so the sellable second packing does not bring the buttons back.
  it.each<[string, GoodsSku[] | undefined, string]>([
    ['ordinary goods', [priced], 'both'],
    ['single-item free shipping', [{ ...priced, activityType: 3 }], 'buyNow'],
    ['control-sale goods (as text)', [{ ...priced, businessType: '2' }], 'buyNow'],
    ['a gift', [{ ...priced, activityType: 4 }], 'none'],
    ['no price', [{ ...priced, salePrice: '0.00', plmSkuPrice: '' }], 'none'],
    ['a platform price only', [{ ...priced, salePrice: '0.00', plmSkuPrice: '8.00' }], 'both'],
    ['no packings', [], 'none'],
    ['no list at all', undefined, 'none'],
    ['the first packing decides', [{ ...priced, activityType: 4 }, priced], 'none'],
  ])('%s', (_case, skus, buttons) => {
    expect(purchaseButtons({ skus })).toBe(buttons)
  })
})

describe('share link', () => {
  it('carries the three ids, an absent one as empty text', () => {
    expect(goodsShareLink('https://h5.test', { skuId: undefined, goodsId: 9001, shopId: '1001' })).toBe(
      'https://h5.test/goodsDetail?goodsSkuId=&goodsId=9001&shopId=1001',
    )
  })

  it('cannot be bent by an id holding query characters', () => {
    // The id's "&" and "=" become %26 and %3D, so the text stays inside `goodsSkuId` and the link
    // keeps its single `shopId` of 3.
    expect(goodsShareLink('https://h5.test', { skuId: '1&shopId=9', goodsId: '2', shopId: '3' })).toBe(
      'https://h5.test/goodsDetail?goodsSkuId=1%26shopId%3D9&goodsId=2&shopId=3',
    )
  })
})
