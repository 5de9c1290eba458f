/*
 * Feeds literal lists and objects to the pure functions behind the goods detail page and compares
 * what comes back. No page is mounted and no request is sent, so a failure here points at a rule
 * and not at rendering. Each test stands alone and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/common/goods'
import { bannerPictures, cartLineCount, cheapestPacking, cleanShopMessage, reduceVouchers, voucherText } from './goodsDetailRules'

/**
 * The id follows the position, so `p1` is the packing with the second price; `undefined` makes one
 * without a readable price.
 */
const packings = (...prices: (string | undefined)[]): GoodsSku[] => prices.map((salePrice, i) => ({ id: `p${i}`, salePrice }))

describe('the packing goods detail shows', () => {
  it.each([
    ['the first of equally cheap packings', ['9.90', '12.50', '9.90'], 'p0'],
    ['a later, strictly cheaper packing', ['12.50', '9.90'], 'p1'],
    ['amounts, not texts ("10.00" above "9.90")', ['10.00', '9.90'], 'p1'],
    ['the only packing', ['950.00'], 'p0'],
    ['the first when a later one has no price', ['9.90', undefined], 'p0'],
  ])('%s', (_case, prices, id) => {
    expect(cheapestPacking(packings(...prices))?.id).toBe(id)
  })

  it('none for an empty list', () => {
    expect(cheapestPacking([])).toBeUndefined()
  })
})

describe('platform vouchers', () => {
  it('keep the first entry of each wallet, index-like wallet ids first in rising order', () => {
    // Seven entries, six wallets: amount 5 repeats wallet 31 and is dropped. Wallets 7 and 31 lead
    // (amounts 7, 3), the rest follow as first met (1, 2, 4, 6).
    const list = reduceVouchers([
      { voucherShopWalletId: 'w-b', amount: '1' },
      { voucherShopWalletId: '4294967295', amount: '2' },
      { voucherShopWalletId: '31', amount: '3' },
      { voucherShopWalletId: 'w-a', amount: '4' },
      { voucherShopWalletId: '31', amount: '5' },
      { voucherShopWalletId: '031', amount: '6' },
      { voucherShopWalletId: 7, amount: '7' },
    ])
    // 4294967295 (2^32 − 1) and "031" are not array indexes: they keep their place of first appearance.
    expect(list.map((v) => v.amount)).toEqual(['7', '3', '1', '2', '4', '6'])
  })

  it('three entries of one wallet and one of another make two tags', () => {
    // 2^32 is past the index range, so `big` comes second although it is first in the list.
    const big = { voucherShopWalletId: '4294967296', useLimitType: 0, amount: '5.00' }
    const low = { voucherShopWalletId: '31', useLimitType: 1, useLimitAmount: '500.00', amount: '20.00' }
    expect(reduceVouchers([big, low, { ...low }, { ...low }]).map(voucherText)).toEqual(['满500.00减¥20.00', '立减¥5.00'])
  })

  it.each([
    [{ useLimitType: 1, useLimitAmount: 500, amount: 20 }, '满500减¥20'],
    [{ useLimitType: 0, amount: 5 }, '立减¥5'],
    // Only the number 1 is a spending limit.
    [{ useLimitType: '1', useLimitAmount: 500, amount: 20 }, '立减¥20'],
  ])('%o reads %s', (voucher, text) => {
    expect(voucherText(voucher)).toBe(text)
  })
})

describe('what the page counts and keeps', () => {
  it('counts cart lines, not quantities', () => {
    const line = { qty: 10 }
    // 3 + 2 + 0 = 5; adding up `qty` would give 50. The shop without `cartVos` counts as 0.
    expect(cartLineCount([{ cartVos: [line, line, line] }, { cartVos: [line, line] }, {}])).toBe(5)
    expect(cartLineCount(undefined)).toBe(0)
  })

  it.each([
    [{ image: 'a.png', imageList: '' }, ['a.png']],
    [{ image: 'a.png', imageList: 'b.png,c.png,d.png' }, ['b.png', 'c.png', 'd.png']],
  ])('carousel of %o', (info, pictures) => {
    expect(bannerPictures(info)).toEqual(pictures)
  })

  it('keeps only named delivery terms and medals of the shop card', () => {
    // The nameless term is dropped, and the null medal list becomes an empty array, so the card
    // can be looped over without a null check.
    const card = cleanShopMessage({ shopName: '康泰', favorableMsgList: [{ favorableName: '' }, { favorableName: '起配', minOrderAmount: 200 }], medalMsgList: null })
    expect(card).toEqual({ shopName: '康泰', favorableMsgList: [{ favorableName: '起配', minOrderAmount: 200 }], medalMsgList: [] })
  })
})
