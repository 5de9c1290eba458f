/*
 * Runs the pure functions of order confirmation on small hand-made records, with no page or server
 * involved. The cases follow an order through its steps: reading the route's items, applying a
 * settlement answer, resettling after a coupon or voucher choice, and building the final order
 * body. Some functions write into the records they are given while others must leave them alone,
 * and several cases check exactly that. Ids appear as numbers in one place and strings in another,
 * because matching must not depend on their type.
 */
import { describe, expect, it } from 'vitest'
import {
  addNoCouponChoice, applyShopTexts, balanceUsable, buildOrderBody, copyBack, couponChangeBody, couponText, invoiceText, parseOrderQuery,
  settlementNotices, shopDiscountSum, voucherChangeBody, voucherOffer, type OrderSettlement, type OrderSureItem, type OrderSureShop,
} from './confirmation'

/**
 * Builds fresh blocks on each call, since applyShopTexts writes into them. The three shops cover
 * the voucher states that matter: null (nothing held), a real id, and 0 (explicitly none).
 * Together they hold four lines.
 */
const twoShops = (): OrderSureShop[] => [
  {
    shopId: 1001,
    voucherShopWalletId: null,
    skuList: [
      { goodsSkuId: '81001', qty: 10, bagId: '7201', couponCode: 'CP1', couponName: '满100减12' },
      { goodsSkuId: '82001', qty: 5, bagId: null, couponCode: null },
    ],
  },
  { shopId: '1002', voucherShopWalletId: '30002', skuList: [{ goodsSkuId: '84001', qty: 10 }] },
  { shopId: '1003', voucherShopWalletId: 0, skuList: [{ goodsSkuId: '86002', qty: 1 }] },
]

describe('the order query', () => {
  // Each case stops at a different guard: the empty check, the catch around JSON.parse, the array
  // check on orderParamList, and the filter that drops entries that are not plain records.
  it.each([
    ['absent', undefined],
    ['not JSON', '{orderParamList'],
    ['without a list', '{"x":1}'],
    ['a list of no records', '{"orderParamList":[1,"a",null]}'],
  ])('%s gives no items', (_case, text) => {
    expect(parseOrderQuery(text)).toEqual([])
  })

  it('keeps the items as the opener sent them', () => {
    expect(parseOrderQuery('{"orderParamList":[{"goodsSkuId":"81001","qty":2,"cartId":"c1"}]}')).toEqual([{ goodsSkuId: '81001', qty: 2, cartId: 'c1' }])
  })
})

describe('applying a settlement answer', () => {
  it('copies the server choices back by packing id; a later line wins, absent values are copied as absent', () => {
    // The numeric 81001 must match the answer's '81001', as ids are compared as strings. No answer
    // line has 99999, so that item keeps its old coupon.
    const items: OrderSureItem[] = [{ goodsSkuId: 81001, qty: 10, couponCode: 'old', platformActivityRulesId: 'r0' }, { goodsSkuId: '99999', qty: 1, couponCode: 'keep' }]
    const answer: OrderSettlement = {
      list: [
        { shopId: '1001', skuList: [{ goodsSkuId: '81001', bagId: 'b1', couponCode: 'first', rulesId: 'r1', giftGoodsList: [{ id: 'g1' }, { id: 'g2' }] }] },
        { shopId: '1002', skuList: [{ goodsSkuId: '81001', bagId: 'b2', couponCode: 'second', plmRuleId: 'p2', voucherShopWalletId: '30002', voucherDiscountMoney: '10.00' }] },
      ],
    }
    copyBack(items, answer)
    // Both answer lines match, so the rule goes from 'r0' to 'r1' and then to undefined, because
    // the second line has no rulesId. Gifts are the exception: they are replaced only by a
    // non-empty list, so the first line's g1 and g2 survive.
    expect(items[0]).toEqual({
      goodsSkuId: 81001, qty: 10, bagId: 'b2', couponCode: 'second', platformActivityRulesId: undefined, plmRuleId: 'p2', adPlanId: undefined,
      voucherShopWalletId: '30002', voucherDiscountAmount: '10.00', giftGoodsList: ['g1', 'g2'],
    })
    expect(items[1]).toEqual({ goodsSkuId: '99999', qty: 1, couponCode: 'keep' })
  })

  it('puts "不使用优惠券" first only where coupons are offered', () => {
    const answer: OrderSettlement = { list: [{ skuList: [{ availableCouponList: [{ bagId: 'b1', couponName: '满100减12' }] }, { availableCouponList: [] }, {}] }] }
    // Changes the answer in place and adds an entry on every call, so it must run once per answer.
    // An applied coupon then sits second, the index couponPickerStart returns.
    addNoCouponChoice(answer)
    const [withCoupons, empty, none] = answer.list![0].skuList!
    expect(withCoupons.availableCouponList).toEqual([{ bagId: null, beSelect: false, couponCode: null, couponName: '不使用优惠券', discountMoney: 0 }, { bagId: 'b1', couponName: '满100减12' }])
    expect(empty.availableCouponList).toEqual([])
    expect(none.availableCouponList).toBeUndefined()
  })

  it('shows notices unless they read "null", msg first', () => {
    expect(settlementNotices({ msg: 'null' })).toEqual([])
    expect(settlementNotices({ msg: '库存不足', timelinessMsg: '部分商品近效期' })).toEqual(['库存不足', '部分商品近效期'])
    expect(settlementNotices({ msg: null, timelinessMsg: 'null' })).toEqual([])
  })

  it('puts notes and document names on the shops they belong to, whatever the id type', () => {
    const shops = twoShops()
    // Shop 9999 matches no block, so its note is dropped. Company document names come before goods
    // document names in the joined text.
    applyShopTexts(
      shops,
      [{ shopId: '1001', message: '周一送货' }, { shopId: '9999', message: 'lost' }],
      [{ shopId: 1002, qualification: [{ name: '企业首营资质' }, { name: '2025年度报告' }], goodsQualification: [{ name: '板蓝根颗粒' }] }],
    )
    expect(shops.map((s) => [s.remark, s.qualification])).toEqual([
      ['周一送货', undefined],
      [undefined, '企业首营资质,2025年度报告,板蓝根颗粒'],
      [undefined, undefined],
    ])
  })
})

describe('resettling after a choice', () => {
  it('a coupon change updates that line, takes the voucher off its shop and sends every line', () => {
    const shops = twoShops()
    // The choice has no bagId, which is what turns useCouponFlag to false. Only the shop holding
    // the changed line gets a voucher entry; the voucher 30002 held by shop 1002 is not listed
    // here.
    const body = couponChangeBody(shops, { bagId: null, couponCode: null, couponName: '不使用优惠券' }, '81001', '')
    expect(body.shopAppointVoucherList).toEqual([{ goodsShopId: 1001, voucherShopWalletId: 0 }])
    expect(body.goodsQO).toHaveLength(4)
    expect(body.goodsQO[0]).toMatchObject({ goodsSkuId: '81001', bagId: null, couponCode: null, couponName: '不使用优惠券', useCouponFlag: false })
    expect(body.goodsQO[1]).not.toHaveProperty('useCouponFlag')
    // The shown settlement stays as the server sent it until the answer arrives.
    expect(shops[0].skuList![0].couponCode).toBe('CP1')
  })

  it('choosing a real coupon sets useCouponFlag true', () => {
    const body = couponChangeBody(twoShops(), { bagId: '7202', couponCode: 'CP2', couponName: '满50减5' }, 81001, '1')
    expect(body.goodsQO[0]).toMatchObject({ bagId: '7202', couponCode: 'CP2', useCouponFlag: true })
    expect(body.businessType).toBe('1')
  })

  it('a coupon change for a packing no line has sends no voucher list', () => {
    // With no matching line the key is left out altogether, whereas voucherChangeBody sends an
    // empty list.
    expect(couponChangeBody(twoShops(), { bagId: 'x' }, 'none', '')).not.toHaveProperty('shopAppointVoucherList')
  })

  it('"不使用代金券" takes the shop off vouchers and coupons and keeps the other shops\' vouchers, 0 included', () => {
    // Shop 1001 holds null and adds no entry, while the 0 held by shop 1003 counts as a value and
    // is passed on.
    const body = voucherChangeBody(twoShops(), { voucherShopWalletId: 0, goodsShopId: '1002' }, '')
    expect(body.shopAppointVoucherList).toEqual([
      { goodsShopId: '1002', voucherShopWalletId: 0 },
      { goodsShopId: '1003', voucherShopWalletId: 0 },
    ])
    // Lines are flattened in shop order, so the third flag belongs to the only line of shop 1002.
    expect(body.goodsQO.map((line) => (line as { useCouponFlag?: unknown }).useCouponFlag)).toEqual([undefined, undefined, false, undefined])
  })

  it('a voucher without an id adds nothing for its shop, but the list is always sent', () => {
    const shops = twoShops().slice(0, 1)
    expect(voucherChangeBody(shops, { voucherShopWalletId: null, goodsShopId: 1001 }, '').shopAppointVoucherList).toEqual([])
  })

  it('offers each voucher once, whole ids in rising order exactly, others after in list order', () => {
    // The two long ids differ only in the last digit and would become equal as floating-point
    // numbers, so they are compared as BigInt. The second '…12' is dropped before sorting, and x-2
    // stays ahead of x-1 because ids that are not whole numbers are never sorted.
    const offer = voucherOffer([
      { voucherShopWalletId: '1790000000000000012', voucherName: 'a' },
      { voucherShopWalletId: 'x-2', voucherName: 'b' },
      { voucherShopWalletId: '1790000000000000011', voucherName: 'c' },
      { voucherShopWalletId: '1790000000000000012', voucherName: 'duplicate' },
      { voucherShopWalletId: 'x-1', voucherName: 'd' },
      { voucherShopWalletId: 5, voucherName: 'e' },
    ])
    expect(offer.map((v) => v.voucherName)).toEqual(['e', 'c', 'a', 'b', 'd'])
  })
})

describe('texts of the page', () => {
  // With no coupon name, the mere presence of a list decides the text, even when the list is
  // empty.
  it.each([
    [{ couponName: '满100减12', availableCouponList: [] }, '满100减12'],
    [{ couponName: '', availableCouponList: [] }, '不使用优惠券'],
    [{ couponName: null }, '暂无优惠券'],
  ])('coupon row of %o reads %s', (line, text) => {
    expect(couponText(line)).toBe(text)
  })

  it.each([
    [false, null, '请选择发票'],
    [true, null, '无要求'],
    [true, { invoiceType: 2 }, '普通发票'],
    [true, { invoiceType: '1' }, '普通发票'],
    [true, { invoiceType: 4 }, '专用发票'],
  ])('invoice row (chosen %s, %o) reads %s', (chosen, title, text) => {
    expect(invoiceText(chosen, title)).toBe(text)
  })

  it('adds the shop discount parts in cents; unreadable parts count as 0', () => {
    // Summed as 10 + 20 = 30 cents, which avoids the float result 0.30000000000000004.
    expect(shopDiscountSum({ shopDiscountMoney: '0.10', shopPlatformDiscountMoney: '0.20', shopVoucherDiscountMoney: 'n/a' })).toBe('0.30')
    expect(shopDiscountSum({})).toBe('0.00')
  })
})

describe('the order', () => {
  // Shared by the cases below, so buildOrderBody has to work on copies. The lines cover voucher 0,
  // a real voucher and no voucher field.
  const items: OrderSureItem[] = [
    { goodsSkuId: '81001', qty: 10, voucherShopWalletId: 0, platformActivityRulesId: 'r1' },
    { goodsSkuId: '84001', qty: 10, voucherShopWalletId: '30002', platformActivityRulesId: 'r2' },
    { goodsSkuId: '86002', qty: 1, platformActivityRulesId: 'r3' },
  ]

  // The numbers change meaning on the way: a title of type 2 is ordinary and is sent as 1, while a
  // sent 2 means there is no title.
  it.each([
    [null, 2],
    [{ invoiceType: 1 }, 1],
    [{ invoiceType: '2' }, 1],
    [{ invoiceType: 3 }, 0],
    [{ invoiceType: 4 }, 0],
  ])('invoice %o is sent as invoiceType %i', (title, invoiceType) => {
    expect(buildOrderBody(items, title, [], []).invoiceType).toBe(invoiceType)
  })

  it('drops the platform rule of lines with a voucher, keeps it for voucher 0, and leaves the items alone', () => {
    const body = buildOrderBody(items, null, [], [])
    expect(body.goodsListVo.map((l) => l.platformActivityRulesId)).toEqual(['r1', null, 'r3'])
    expect(items[1].platformActivityRulesId).toBe('r2')
    expect(body).toMatchObject({ businessType: '', channel: 'APP', companyTypes: [], goodsTypes: [] })
    // Without notes the key is omitted, while the two document lists are sent even when empty.
    expect(body).not.toHaveProperty('orderMessageList')
  })

  it('carries the notes and the documents of every shop in entry order', () => {
    // A note with an empty message is still sent, since only the number of notes is checked.
    const body = buildOrderBody(items, null, [{ shopId: '1001', message: '' }], [
      { shopId: '1001', qualification: [{ type: 1, typeDetail: '1' }], goodsQualification: [] },
      { shopId: '1002', qualification: [{ type: 1, typeDetail: '2' }], goodsQualification: [{ type: 2, typeDetail: '1,2', skuId: '84001' }] },
    ])
    expect(body.orderMessageList).toEqual([{ shopId: '1001', message: '' }])
    expect(body.companyTypes).toEqual([{ type: 1, typeDetail: '1' }, { type: 1, typeDetail: '2' }])
    expect(body.goodsTypes).toEqual([{ type: 2, typeDetail: '1,2', skuId: '84001' }])
  })

  it.each([
    [{ businessType: 1 }, true],
    [{ businessType: '5' }, true],
    [{ businessType: 2 }, false],
    [{ businessType: '6' }, false],
    [{ businessType: 6 }, false],
    [{ useVoucherFlag: true }, false],
    [{ useVoucherFlag: null }, true],
  ])('a line %o lets the balance pay: %s', (line, usable) => {
    // The first line alone would allow the balance, so a false result shows that one blocking line
    // is enough for the whole order.
    expect(balanceUsable([{ skuList: [{ businessType: 1 }, line] }])).toBe(usable)
  })
})
