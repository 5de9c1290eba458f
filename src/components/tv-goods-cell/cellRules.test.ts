/*
 * Checks the goods cell's decision functions with bare rows, without mounting a component. Each
 * row holds only the fields its rule reads, so a missing field is part of the case being tested.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { GoodsSku } from '@/common/goods'
import { qlrLogo } from '@/common/util/images'
import { cellPicture, cooperationDetailPath, cooperationStep, isNearExpiry, isUnpricedGift, mainPriceSize, purchaseControl, shopPagePath } from './cellRules'

/**
 * Dates are computed from today, so the expiry cases keep their distance however late the tests
 * run.
 */
const day = (offset: number, time = '') => dayjs().add(offset, 'day').format('YYYY-MM-DD') + time

describe('goods cell rules', () => {
  // The gift check comes first, then the price, then cart or buy. That is why a gift at 5.00 still
  // gets "none", and why a promotion price of 9.00 is enough when `salePrice` is empty.
  it.each<[string, GoodsSku, ReturnType<typeof purchaseControl>]>([
    ['an ordinary priced row', { salePrice: '9.90', activityType: 1, businessType: 1 }, 'cart'],
    ['a promotion price only', { plmSkuPrice: '9.00', salePrice: '' }, 'cart'],
    ['single-item free shipping', { salePrice: '15.00', activityType: 3 }, 'buy'],
    ['control-sale goods', { salePrice: '45.00', businessType: '2' }, 'buy'],
    ['a gift of a full-gift promotion', { salePrice: '5.00', activityType: 4 }, 'none'],
    ['a row whose prices are "0.00"', { salePrice: '0.00', plmSkuPrice: '0.00' }, 'none'],
    ['agent goods before cooperation', { businessType: '6' }, 'none'],
  ])('%s has the purchase control %s', (_case, info, control) => {
    expect(purchaseControl(info)).toBe(control)
  })

  // An empty price is not the same as "0.00": it counts as absent and never reaches the comparison
  // with zero cents.
  it.each<[string, GoodsSku, boolean]>([
    ['"0.00" on a gift', { salePrice: '0.00', activityType: 4 }, true],
    ['"0.00" on a gift sent as text', { salePrice: '0.00', activityType: '4' }, true],
    ['an empty price on a gift', { salePrice: '', activityType: 4 }, false],
    ['"0.00" on ordinary goods', { salePrice: '0.00', activityType: 1 }, false],
  ])('"赠品未标价" for %s: %s', (_case, info, gift) => {
    expect(isUnpricedGift(info)).toBe(gift)
  })

  it('uses the smaller price size for "价格申请可见" only', () => {
    // The last row has no price either, yet gets 36: the number 6 is not taken as
    // agent-controlled, only the text "6" is.
    expect([mainPriceSize({ businessType: '6' }), mainPriceSize({ businessType: '6', salePrice: '8.00' }), mainPriceSize({ businessType: 6 })]).toEqual([28, 36, 36])
  })

  // The limit lies between 59 and 60 days, and a time late in the day does not push day 59 over
  // it.
  it.each([
    ['today', day(0), true],
    ['in 59 days, with a time of day', day(59, ' 23:59:59'), true],
    ['in 60 days', day(60), false],
    ['yesterday (expired)', day(-1), true],
    ['no date', '', false],
  ])('marks goods expiring %s as near expiry: %s', (_case, expireTime, near) => {
    expect(isNearExpiry({ expireTime })).toBe(near)
  })

  it('takes the packing picture, then the goods picture, then the default', () => {
    // An empty string falls through to the next picture just like a missing field.
    expect([cellPicture({ goodsSkuImage: 'a.png', image: 'b.png' }), cellPicture({ goodsSkuImage: '', image: 'b.png' }), cellPicture({})]).toEqual(['a.png', 'b.png', qlrLogo])
  })

  it('opens the shop by shopId, else sellerShopId, else not at all', () => {
    expect(shopPagePath({ shopId: '1001', sellerShopId: '9' })).toBe('/pages/index/store?sellerShopId=1001')
    // The id is URL-encoded, otherwise the `&` would split it into two parameters.
    expect(shopPagePath({ sellerShopId: 'a&b' })).toBe('/pages/index/store?sellerShopId=a%26b')
    expect(shopPagePath({ shopId: '' })).toBe('')
  })

  // An open bag wins over the status: `bagType` "1" gives "open" even where status "1" alone would
  // mean "pending".
  it.each<[GoodsSku, ReturnType<typeof cooperationStep>]>([
    [{ bagType: '1', applyPriceStatus: '1' }, 'open'],
    [{ bagType: '0', applyPriceStatus: '2' }, 'open'],
    [{ bagType: '0', applyPriceStatus: '1' }, 'pending'],
    [{ bagType: '0', applyPriceStatus: '0' }, 'apply'],
    [{}, 'apply'],
  ])('cooperation of %j: %s', (info, step) => {
    expect(cooperationStep(info)).toBe(step)
  })

  it('opens cooperating goods with its plan', () => {
    // The `skuId` in the path comes from `goodsSkuPriceId`.
    expect(cooperationDetailPath({ goodsId: '9009', shopId: '1001', goodsSkuPriceId: '99001', adPlanId: '7001' })).toBe('/pages/goods/goodsDetail?id=9009&shopId=1001&skuId=99001&adPlanId=7001')
  })
})
