/*
 * Checks the figures and texts derived from a group-buy offer, then the poster built from them.
 * The card and the detail page round and cap the same buyer ratio differently, so one table holds
 * both sets of expectations side by side. The poster cases rely on the share link and price rules
 * as well as on the layout arithmetic, so a change to any of these can fail here.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  availableQuantity,
  cardBarPercent,
  cardPercentLabel,
  detailFillVw,
  detailPercentLabel,
  endInstantSeconds,
  groupBuyOrderItem,
  groupBuyShareLink,
  hasReadablePrice,
  soldText,
  startQuantity,
} from './groupBuyRules'
import { posterDescription } from './posterDescription'
import type { GroupBuy } from './types'

describe('buyers progress', () => {
  it.each([
    // joined, needed, card bar, card label, detail fill (vw), detail label
    [3, 2, 100, 150, 50, 150],
    [1, 3, 33.33, 33, 50 / 3, 33],
    [2, 3, 66.67, 66, 100 / 3, 67],
    [3, 3, 100, 100, 50, 100],
    [0, 3, 0, 0, 0, 0],
    [2, 0, 0, 0, 0, 0],
    [undefined, 3, 0, 0, 0, 0],
    [2, undefined, 0, 0, 0, 0],
    ['2', '3', 66.67, 66, 100 / 3, 67],
  ])('%s of %s needed', (buyerCount, minMemberCount, bar, label, fill, detailLabel) => {
    const offer: GroupBuy = { buyerCount, minMemberCount }
    // With 2 of 3 buyers the bar keeps two decimals (66.67), the card label truncates to 66 and
    // the detail label rounds to 67. With 3 of 2 the bar stops at 100 and the fill at 50vw, yet
    // both labels read 150. A zero or absent count on either side empties all four.
    expect(cardBarPercent(offer)).toBe(bar)
    expect(cardPercentLabel(offer)).toBe(label)
    expect(detailFillVw(offer)).toBeCloseTo(fill, 5)
    expect(detailPercentLabel(offer)).toBe(detailLabel)
  })

  it('rounds the detail share halves up without float error (29 of 200 is 14.5%, shown 15)', () => {
    // Worked in integers: floor((200 × 29 + 200) / (2 × 200)) = floor(6000 / 400) = 15.
    expect(detailPercentLabel({ buyerCount: 29, minMemberCount: 200 })).toBe(15)
  })
})

describe('card texts', () => {
  it.each([
    [{ goodsSkuUnit: '盒' }, '已拼0 盒/1 盒起拼'],
    [{ goodsSkuUnit: '盒', salesCount: 0, minSingleBuyCount: 0 }, '已拼0 盒/1 盒起拼'],
    [{ goodsSkuUnit: '瓶', salesCount: 30, minSingleBuyCount: 5 }, '已拼30 瓶/5 瓶起拼'],
    [{ salesCount: 3, minSingleBuyCount: 2 }, '已拼3 /2 起拼'],
  ])('%o reads %s', (offer, text) => {
    // A minimum of 0 falls back to 1 just as an absent one does. Without a unit the space before
    // it stays, hence "3 /2 ".
    expect(soldText(offer)).toBe(text)
  })

  it('ends at 23:59:59 local time of the end day, in whole seconds', () => {
    expect(endInstantSeconds('2025-05-10')).toBe(Math.trunc(new Date(2025, 4, 10, 23, 59, 59).getTime() / 1000))
    expect(endInstantSeconds(dayjs().format('YYYY-MM-DD'))).toBeGreaterThan(Date.now() / 1000)
  })

  // The time 23:59:59 is appended to whatever comes in, so a value that already has a time ends up
  // with two and must be refused, like the impossible 30 February.
  it.each([null, undefined, '', '明天', '2025-02-30', '2025-05-10 10:00:00'])('no end instant for %s', (endDate) => {
    expect(endInstantSeconds(endDate)).toBe('')
  })
})

describe('detail figures', () => {
  it.each([
    [{ maxGroupTotalCount: 100, salesCount: 30 }, 70],
    [{ maxGroupTotalCount: '100盒', salesCount: '30' }, 70],
    [{ salesCount: 30 }, 0],
    [{ maxGroupTotalCount: 0, salesCount: 30 }, 0],
    [{ maxGroupTotalCount: 20, salesCount: 30 }, -10],
    [{ maxGroupTotalCount: 100 }, 100],
    [{ maxGroupTotalCount: 'many', salesCount: 3 }, 0],
  ])('available of %o is %d', (offer, left) => {
    // Counts are read from their leading digits: "100盒" gives 100, less 30 sold leaves 70. "many"
    // reads as 0, which means no total, so the sales are not subtracted. Overselling stays
    // negative.
    expect(availableQuantity(offer)).toBe(left)
  })

  it.each([
    [5, 5],
    ['3', 3],
    [0, 1],
    [undefined, 1],
    [-2, 1],
  ])('starts the quantity at %s → %d', (minSingleBuyCount, qty) => {
    expect(startQuantity({ minSingleBuyCount })).toBe(qty)
  })

  it.each([
    [12.5, true],
    ['12.50', true],
    [undefined, true],
    ['abc', false],
    [{}, false],
  ])('group price %o readable: %s', (groupBuyPrice, readable) => {
    expect(hasReadablePrice({ groupBuyPrice } as GroupBuy)).toBe(readable)
  })

  it('hands order confirmation the offer packing, seller and goods with the quantity', () => {
    // The goods id travels in `cartId`, and the offer's own id is not handed on.
    expect(groupBuyOrderItem({ id: '5001', goodsId: '9001', goodsSkuId: '81001', shopId: '1001' }, 5)).toEqual({ goodsSkuId: '81001', qty: 5, cartId: '9001', shopId: '1001' })
  })

  it('links the share to the gateway base with the offer id encoded', () => {
    expect(groupBuyShareLink('5001')).toBe('http://gateway.test/gw/groupPurchasingDetail?id=5001')
    expect(groupBuyShareLink('1&x=2')).toBe('http://gateway.test/gw/groupPurchasingDetail?id=1%26x%3D2')
  })
})

describe('poster description', () => {
  // Makes 1vw 3.75 pixels and 1vh 8 pixels, so the 80vw × 60vh board measures 300 × 480.
  const screen = { width: 375, height: 800 }
  const pictures = { header: '/h.svg', footer: '/f.svg' }

  it('draws the offer on an 80vw × 60vh red board, the QR code holding the share link', () => {
    const { board, elements } = posterDescription(
      { id: '5001', goodsImg: 'https://img.quilora.example/a.png', shopName: '康泰医药有限公司', goodsName: '阿莫西林胶囊', groupBuyPrice: 12.5 },
      pictures,
      screen,
    )
    expect(board).toEqual({ width: 300, height: 480, gradient: ['#f5222d', '#ff6f77'] })
    // Reduces each element to its source, its text or, for the plain block, its kind, so one list
    // pins both content and order.
    expect(elements.map((e) => (e.kind === 'picture' ? e.src : e.kind === 'text' || e.kind === 'qr' ? e.text : e.kind))).toEqual([
      '/h.svg',
      'https://img.quilora.example/a.png',
      '康泰医药有限公司',
      '阿莫西林胶囊',
      'block',
      'http://gateway.test/gw/groupPurchasingDetail?id=5001',
      '拼团价',
      '¥12.50',
      '长按二维码查看详情',
      '/f.svg',
    ])
    const qr = elements.find((e) => e.kind === 'qr')
    expect(qr).toMatchObject({ size: 22 * 3.75 })
    // Everything stays on the board.
    for (const e of elements) expect(e.y).toBeLessThan(board.height)
  })

  // A price of 0 counts as unpriced, so the currency sign stands alone exactly as for an absent
  // price.
  it.each([0, undefined])('shows no price number for a group price of %s, and empty texts for absent fields', (groupBuyPrice) => {
    const { elements } = posterDescription({ id: '1', groupBuyPrice }, pictures, screen)
    const texts = elements.flatMap((e) => (e.kind === 'text' ? [e.text] : []))
    expect(texts).toEqual(['', '', '拼团价', '¥', '长按二维码查看详情'])
    expect(elements[1]).toMatchObject({ kind: 'picture', src: '' })
  })
})
