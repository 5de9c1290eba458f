/*
 * Fixes the rules for reading a purchase order: after-sale marks, tab choice, deadlines, shop
 * grouping, amounts and use of the balance. Each case feeds small partial records to functions
 * that keep no state, so cases don't depend on one another. Many rows hold missing, malformed or
 * borderline values, because the functions must fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  amountText,
  canUseBalance,
  discountText,
  documentAfterSaleMark,
  groupLinesByShop,
  orderDeadline,
  paidFromBalance,
  tabIndexOf,
  timeLeftToPay,
  type OrderLine,
  type PurchaseOrder,
} from './purchaseOrder'

describe('purchase order rules', () => {
  // 'toString' exists on every plain object by inheritance, so this row fails if the lookup stops
  // testing for own keys.
  it.each([
    ['CHECKING', '待审核', '#F99B0D'],
    ['PASS', '审核通过', '#32BF78'],
    ['REJECT', '审核不通过', '#F5222D'],
    ['PLATFORM_REJECT', '平台驳回', '#F5222D'],
    ['PLATFORM_PASS', '平台通过', '#32BF78'],
    ['', '申请', '#8C8C8C'],
    [null, '申请', '#8C8C8C'],
    ['toString', '申请', '#8C8C8C'],
  ])('after-sale state %s reads "%s"', (status, text, color) => {
    expect(documentAfterSaleMark(status)).toEqual({ text, color })
  })

  // The option is a position in the tab table, not an order status: '6' opens the tab that lists
  // status '8'. Nine tabs make 8 the highest index, so '9' falls back to 0.
  it.each([
    ['6', 6],
    ['0', 0],
    [undefined, 0],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
  ])('the option status %s opens tab %i', (option, index) => {
    expect(tabIndexOf(option)).toBe(index)
  })

  // A zero, empty or missing timestamp becomes 0 ms left, which yields null. Status '3' counts
  // down only for dispatchWay '1', and status '9' has no countdown even when a timestamp is
  // present.
  it.each<[PurchaseOrder, { time: number; format: string; caption: string } | null]>([
    [{ status: '1', orderTimeoutTimestamp: 90_000 }, { time: 90_000, format: 'mm:ss', caption: '未付款将自动取消' }],
    [{ status: '2', deliveryTimeoutTimestamp: '5000', compensationAmount: '5.00' }, { time: 5000, format: 'DD天HH:mm:ss', caption: '后未发货，将赔付￥5.00' }],
    [{ status: '3', dispatchWay: '1', independentLogisticsTimeoutTimestamp: 1000 }, { time: 1000, format: 'DD天HH:mm:ss', caption: '将自动确认收货' }],
    [{ status: '3', dispatchWay: '2', independentLogisticsTimeoutTimestamp: 1000 }, null],
    [{ status: '8', confirmReceiptDeadlineTimestamp: 7000 }, { time: 7000, format: 'DD天HH:mm:ss', caption: '将不能申请售后' }],
    [{ status: '1', orderTimeoutTimestamp: 0 }, null],
    [{ status: '1', orderTimeoutTimestamp: '' }, null],
    [{ status: '8' }, null],
    [{ status: '9', confirmReceiptDeadlineTimestamp: 7000 }, null],
  ])('deadline of %o', (order, expected) => {
    expect(orderDeadline(order)).toEqual(expected)
  })

  it('works out the time left to pay from the deadline text, never below 0', () => {
    // A fixed moment is passed in because the default is the time of the call, which would make
    // the expected differences drift.
    const now = dayjs('2026-12-20 10:00:00', 'YYYY-MM-DD HH:mm:ss')
    expect(timeLeftToPay('2026-12-20 10:15:00', now)).toBe(15 * 60_000)
    expect(timeLeftToPay('2026-12-20 09:00:00', now)).toBe(0)
    // Unreadable text gives null, which callers can tell apart from the 0 of a deadline that has
    // passed.
    expect(timeLeftToPay('soon', now)).toBeNull()
    expect(timeLeftToPay('', now)).toBeNull()
  })

  it('groups lines by shop: numeric ids first and ascending, then the others as they occur', () => {
    // Shop 1003 occurs as text and as a number and must end up in one group. '4294967295' equals
    // 2^32 − 1, just outside the numeric range, and '01' has a leading zero, so both keep their
    // place of first occurrence among the other ids.
    const lines: OrderLine[] = [
      { shopId: 'S-b', shopName: 'B', name: 'b1' },
      { shopId: '1003', shopName: '仁和', name: 'r1' },
      { shopId: 'S-a', shopName: 'A', name: 'a1' },
      { shopId: '1001', shopName: '康泰', name: 'k1' },
      { shopId: 1003, shopName: '仁和', name: 'r2' },
      { shopId: '4294967295', shopName: 'Big', name: 'big' },
      { shopId: '01', shopName: 'Zero', name: 'z' },
    ]
    expect(groupLinesByShop(lines).map((g) => [g.shopId, g.shopName, g.lines.map((l) => l.name)])).toEqual([
      ['1001', '康泰', ['k1']],
      ['1003', '仁和', ['r1', 'r2']],
      ['S-b', 'B', ['b1']],
      ['S-a', 'A', ['a1']],
      ['4294967295', 'Big', ['big']],
      ['01', 'Zero', ['z']],
    ])
  })

  it('sums the discounts in cents and hides zero balance payments', () => {
    // Summing 10 and 20 cents gives exactly 30, where adding 0.1 and 0.2 as floating-point numbers
    // would not give 0.3.
    expect(discountText({ discountAmount: '0.10', platformDiscountAmount: '0.20', totalSubsidyAmount: null })).toBe('0.30')
    expect(discountText({})).toBe('0.00')
    expect(amountText(undefined)).toBe('0.00')
    expect(amountText('12.5')).toBe('12.50')
    expect([paidFromBalance({ balanceAmount: '0.00' }), paidFromBalance({}), paidFromBalance({ balanceAmount: '30.00' })]).toEqual([false, false, true])
  })

  it('refuses the balance for control-sale and agent-controlled goods', () => {
    // A single line of type 2 or 6 refuses the balance for the whole set, whatever the other lines
    // are.
    expect(canUseBalance([{ businessType: 1 }, { businessType: 5 }])).toBe(true)
    expect(canUseBalance([{ businessType: 1 }, { businessType: 6 }])).toBe(false)
    expect(canUseBalance([{ businessType: 2 }])).toBe(false)
  })
})
