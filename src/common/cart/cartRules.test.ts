/*
 * Runs the cart rules on small hand-made carts, with no page or server. Most tests start from the
 * same three shops: one partly checked, one sold out, one fully checked. The expected ids follow
 * from that mix as it passes through preparing, selecting and building the order items.
 */
import { describe, expect, it } from 'vitest'
import {
  changedGoodsView,
  checkAllSelection,
  checkedLineIds,
  checkPayload,
  discountCents,
  discountText,
  orderItems,
  prepareSettlement,
  sendsQuantity,
  settlementLines,
  shopToggleSelection,
} from './cartRules'
import type { CartItem, CartShop } from './types'

/**
 * By default a line is checked and can be bought, since it has no status; `extra` overrides this.
 */
const line = (id: string, extra: Partial<CartItem> = {}): CartItem => ({ id, goodsSkuId: `s${id}`, shopId: 'A', qty: 2, price: '1.00', beSelect: true, ...extra })

/**
 * Built anew on each call, because preparing writes marks onto the shops and some tests edit lines
 * in place.
 */
function shops(): CartShop[] {
  return [
    { shopId: 'A', skuList: [line('1'), line('2', { beSelect: false, badnessList: ['价格变化'] })] },
    { shopId: 'B', skuList: [line('3', { shopId: 'B', status: 'SOLDOUT', beSelect: false })] },
    { shopId: 'C', skuList: [line('4', { shopId: 'C' }), line('5', { shopId: 'C' })] },
  ]
}

describe('preparing a settlement', () => {
  it('marks shops, collects the checked lines and counts changed ones', () => {
    const { list, selection, changedCount, checkAll } = prepareSettlement({ list: shops() })
    expect(list.map((s) => [s.checkstatus, s.disable, s.packUp])).toEqual([
      [0, false, false], // partly checked shows an empty circle
      [0, true, false], // all sold out
      [2, false, false],
    ])
    expect(selection).toEqual(['1', '4', '5'])
    expect(changedCount).toBe(2)
    expect(checkAll).toBe(0)
  })

  it('counts only lines that can be bought: a sold-out line the server reports checked is no tick and is never ordered', () => {
    const all = shops().map((s) => ({ ...s, skuList: s.skuList!.map((l) => ({ ...l, beSelect: true })) }))
    const prepared = prepareSettlement({ list: all })
    expect(prepared.checkAll).toBe(2)
    expect(prepared.selection).toEqual(['1', '2', '4', '5'])
    // A shop with a sold-out line shows checked once its other lines are.
    const mixed = prepareSettlement({ list: [{ shopId: 'M', skuList: [line('6'), line('7', { status: 'SOLDOUT', beSelect: false })] }] })
    expect(mixed.list[0]).toMatchObject({ checkstatus: 2, disable: false })
    expect(mixed.checkAll).toBe(2)
    // With nothing to buy, checked and valid counts are both 0 and therefore equal; the extra
    // "more than 0" tests keep an empty cart or shop from showing as fully checked.
    expect(prepareSettlement({ list: [] }).checkAll).toBe(0)
    expect(prepareSettlement({ list: [{ shopId: 'X', skuList: [] }] }).list[0]).toMatchObject({ checkstatus: 0, disable: true })
  })

  it('sends every line of every group in order with useVoucherFlag null', () => {
    expect(settlementLines([{ cartVos: [line('1', { useVoucherFlag: true })] }, { cartVos: [line('2')] }]).map((l) => [l.id, l.useVoucherFlag])).toEqual([
      ['1', null],
      ['2', null],
    ])
  })
})

describe('selections', () => {
  it('a shop circle sets the lines it can buy and keeps the others as they stand; check-all takes every line it can buy', () => {
    const list = shops()
    // Sold out yet marked checked, so it would slip into the selections below if they read
    // `beSelect` alone.
    list[0].skuList!.push(line('6', { status: 'SOLDOUT', beSelect: true }))
    expect(shopToggleSelection(list, list[0], 2)).toEqual(['1', '2', '4', '5'])
    // Shop B has only a sold-out line, so tapping it adds nothing and leaves 1, 4 and 5 from the
    // other shops.
    expect(shopToggleSelection(list, list[1], 2)).toEqual(['1', '4', '5'])
    expect(shopToggleSelection(list, list[2], 0)).toEqual(['1'])
    expect(checkAllSelection(list)).toEqual(['1', '2', '4', '5'])
    // A sold-out line the server still holds checked goes out unchecked.
    list[0].skuList![1].beSelect = true
    expect(checkedLineIds(list)).toEqual(['1', '2', '4', '5'])
  })

  it('the check call carries every shown line, ids compared as text', () => {
    // The number 1 matches the line id '1', and the payload carries the line's own id, not the
    // selection's.
    expect(checkPayload(shops(), [1, '4'])).toEqual([
      { id: '1', beSelect: true },
      { id: '2', beSelect: false },
      { id: '3', beSelect: false },
      { id: '4', beSelect: true },
      { id: '5', beSelect: false },
    ])
  })

  it('the changed-goods view keeps only changed lines of their shops and leaves the list untouched', () => {
    const list = shops()
    // Shop C has no changed line and drops out whole. The filter works on a deep copy, so shop A
    // still holds both lines afterwards.
    const view = changedGoodsView(list)
    expect(view.map((s) => [s.shopId, s.skuList!.map((l) => l.id)])).toEqual([
      ['A', ['2']],
      ['B', ['3']],
    ])
    expect(list[0].skuList).toHaveLength(2)
  })

  it('order items are the checked lines in display order with the cart line id as cartId', () => {
    const list = shops()
    list[2].skuList![0].couponCode = 'CP1'
    // The selection is given as 4, 1 but the items come out as 1, 4, because the lines are walked
    // and the selection is only looked up.
    expect(orderItems(list, ['4', '1'])).toEqual([
      { cartId: '1', goodsSkuId: 's1', qty: 2, couponCode: undefined, shopId: 'A', price: '1.00', adPlanId: undefined },
      { cartId: '4', goodsSkuId: 's4', qty: 2, couponCode: 'CP1', shopId: 'C', price: '1.00', adPlanId: undefined },
    ])
  })
})

describe('quantity and discounts', () => {
  // Only an unchanged number at or below the start quantity is held back: 8 equals the current 8
  // but lies above 5, so it is sent. A null start quantity counts as 1.
  it.each([
    ['minus at the minimum', { qty: 5, startWholesale: 5 }, 5, false],
    ['minus at 1 without a minimum', { qty: 1, startWholesale: null }, 1, false],
    ['a typed value equal to the quantity above the minimum', { qty: 8, startWholesale: 5 }, 8, true],
    ['a changed value', { qty: 5, startWholesale: 5 }, 10, true],
  ])('%s: sent %s', (_name, fields, value, sent) => {
    expect(sendsQuantity(line('1', fields), value)).toBe(sent)
  })

  // The two sums differ on 'abc': the cents give null for the whole sum, while the text counts
  // that part as 0 and shows 100 + 200 cents as 3.00. Empty and null parts add nothing in either.
  it.each([
    [['0.10', '0.20', ''], 30, '0.30'],
    [['0.00', null, '0.00'], 0, '0.00'],
    [['1.00', 'abc', '2.00'], null, '3.00'],
  ])('sums %j in cents', (parts, cents, text) => {
    expect(discountCents(...parts)).toBe(cents)
    expect(discountText(...parts)).toBe(text)
  })
})
