/*
 * Checks the texts and the expand rule worked out from a gift promotion. Cases start from one
 * complete promotion with a single tier and no cap, and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { GiftPromotion } from '@/common/goods'
import { canExpand, capText, cycleName, giftPriceText, tierText } from './giftRules'

/**
 * `extra` is spread last so that a case can also replace a default with null.
 */
const promotion = (extra: Partial<GiftPromotion> = {}): GiftPromotion => ({
  type: 1,
  configList: [{ everyQty: 10, giftQty: 1 }],
  giftGoodsName: '医用口罩',
  giftGoodsSkuUnit: '包',
  giftSalePrice: '0.00',
  ...extra,
})

describe('gift tier texts', () => {
  it.each<[string, Partial<GiftPromotion>, string]>([
    ['type 1 buys once', { type: 1 }, '买满10盒赠送医用口罩1包'],
    ['type 1 as text', { type: '1' }, '买满10盒赠送医用口罩1包'],
    ['any other type is per multiple', { type: 2 }, '每买满10盒赠送医用口罩1包'],
    ['no type', { type: null }, '每买满10盒赠送医用口罩1包'],
  ])('%s', (_, extra, text) => {
    const p = promotion(extra)
    // "盒" is the unit of the bought goods and comes from the caller; "包" is the gift's unit and
    // comes from the promotion.
    expect(tierText(p, p.configList![0], '盒')).toBe(text)
  })

  it.each<[GiftPromotion['giftSalePrice'], string]>([
    ['0.00', '赠品未定价'],
    ['', '赠品未定价'],
    ['12.5', '赠品￥12.50'],
  ])('gift price %j reads %s', (price, text) => {
    expect(giftPriceText(promotion({ giftSalePrice: price }))).toBe(text)
  })

  // Code 0 is listed with an empty name and 9 is not listed; both read as ''.
  it.each<[GiftPromotion['upperLimitRefreshCycle'], string]>([
    [0, ''],
    [1, '活动期内'],
    ['2', '单笔'],
    [3, '当天'],
    [4, '每周'],
    [5, '每月'],
    [9, ''],
    [null, ''],
  ])('cycle %j is named %j', (code, name) => {
    expect(cycleName(code)).toBe(name)
  })

  it('caps read cycle, "最多送", limit and gift unit', () => {
    expect(capText(promotion({ purchaseUpperLimit: 5, upperLimitRefreshCycle: 3 }))).toBe('当天最多送5包')
  })

  it('expands only with a cap or more than one tier', () => {
    expect(canExpand(promotion())).toBe(false)
    // A limit of 0 is still a cap, so it makes a single-tier promotion expandable.
    expect(canExpand(promotion({ purchaseUpperLimit: 0 }))).toBe(true)
    expect(canExpand(promotion({ configList: [{ everyQty: 10, giftQty: 1 }, { everyQty: 20, giftQty: 3 }] }))).toBe(true)
  })
})
