/*
 * Runs the stepper's quantity rules as tables of plain calls, without mounting a component. Each
 * row gives a packing, a starting or typed quantity and the expected result. The rows cover step
 * mode and single steps, with the start quantity, the multiple and the stock pulling against one
 * another, and the floor that wins over all of them.
 */
import { describe, expect, it } from 'vitest'
import { acceptsTyped, minus, plus, settleTyped, startQuantity, type StepperSku } from './stepperRules'

/**
 * Activity type 2 switches step mode on. Leaving out the stock means it is unknown, so no cap
 * applies.
 */
const stepped = (startWholesale: number, multiple: number, goodsSkuInventory?: number): StepperSku => ({ activityType: 2, startWholesale, multiple, goodsSkuInventory })
/**
 * Activity type 1 without `useTimes` stays out of step mode, so the buttons move by 1.
 */
const plain = (startWholesale: number | null, goodsSkuInventory?: number): StepperSku => ({ activityType: 1, startWholesale, goodsSkuInventory })

describe('stepper buttons', () => {
  // Order matters in `plus`: add, cap to stock, round down, then apply the floor. With start and
  // multiple 10 and stock 25, 20 + 10 = 30 is capped to 25 and rounded to 20. With stock 5 the
  // same path gives 0, and the floor lifts it to 10. With start 5 and multiple 10 rounding is
  // skipped, because 15 would otherwise drop to 10.
  it.each<[string, StepperSku, number, 'plus' | 'minus', number]>([
    ['step mode adds the multiple', stepped(10, 10, 25), 10, 'plus', 20],
    ['a multiple of the start quantity caps to stock, then down to a multiple', stepped(10, 10, 25), 20, 'plus', 20],
    ['another multiple is not rounded down', stepped(5, 10), 5, 'plus', 15],
    ['and keeps stepping', stepped(5, 10), 15, 'plus', 25],
    ['minus in step mode stops at the start quantity', stepped(5, 10), 15, 'minus', 5],
    ['minus at the start quantity stays', stepped(5, 10), 5, 'minus', 5],
    ['stock 0 is unknown: no cap', stepped(10, 10, 0), 30, 'plus', 40],
    ['single-item free shipping steps too', { activityType: '3', startWholesale: 2, multiple: 2 }, 2, 'plus', 4],
    ['useTimes turns step mode on', { activityType: 1, useTimes: 1, startWholesale: 6, multiple: 6 }, 6, 'plus', 12],
    ['not stepped: plus 1 up to the stock', plain(3, 4), 3, 'plus', 4],
    ['not stepped: capped at the stock', plain(3, 4), 4, 'plus', 4],
    ['not stepped: minus 1', plain(3, 4), 4, 'minus', 3],
    ['not stepped: minus stops at the start quantity', plain(3, 4), 3, 'minus', 3],
    ['no start quantity: plus ignores the stock', plain(null, 4), 4, 'plus', 5],
    ['no start quantity: minus 1', plain(null), 5, 'minus', 4],
    ['no start quantity, step mode: minus still 1', { activityType: 2, multiple: 10 }, 5, 'minus', 4],
    ['stepped without a multiple: steps by 1', { activityType: 2, startWholesale: 3 }, 3, 'plus', 4],
    // A quantity never falls below 1 or the start quantity, whatever the stock.
    ['floor: no start quantity never reaches 0', plain(null), 1, 'minus', 1],
    ['floor: a stock below the multiple would give 0', stepped(10, 10, 5), 10, 'plus', 10],
    ['floor: a stock below the start quantity', plain(5, 2), 5, 'plus', 5],
    ['floor: a negative stock', plain(null, -3), 1, 'minus', 1],
  ])('%s', (_, sku, from, button, to) => {
    expect(button === 'plus' ? plus(from, sku) : minus(from, sku)).toBe(to)
  })
})

describe('typed quantity on blur', () => {
  // A typed value is capped before rounding and again after it. With stock 25, '28' becomes 25,
  // ties up to 30 and is capped back to 25, so the result may be off the multiple, unlike with the
  // plus button. Without a start quantity an unstepped packing ignores the stock, which is why
  // '60' stays 60 against a stock of 5.
  it.each<[string, StepperSku, string, number]>([
    ['rounds down to the nearer multiple', stepped(10, 10), '23', 20],
    ['a tie goes up', stepped(10, 10), '25', 30],
    ['a multiple stays', stepped(10, 10), '40', 40],
    ['below the start quantity', stepped(10, 10), '7', 10],
    ['empty field', stepped(10, 10), '', 10],
    ['capped at the stock before rounding', stepped(10, 10, 25), '28', 25],
    ['a rounded result above the stock', stepped(10, 10, 26), '25', 26],
    ['start quantity off the multiples', stepped(5, 10), '12', 10],
    ['not stepped: capped at the stock', plain(3, 50), '60', 50],
    ['not stepped: raised to the start quantity', plain(3, 50), '2', 3],
    ['not stepped: taken as typed', plain(3, 50), '17', 17],
    ['no start quantity: taken as typed', plain(null, 5), '60', 60],
    ['floor: no start quantity and 0 typed', plain(null), '0', 1],
    ['floor: no start quantity and nothing typed', plain(null), '', 1],
    ['floor: stock below the start quantity', plain(10, 4), '12', 10],
  ])('%s', (_, sku, typed, quantity) => {
    expect(settleTyped(typed, sku)).toBe(quantity)
  })

  // The empty string is accepted so that the field can be cleared before a new number is typed.
  it('accepts digits only while typing', () => {
    expect(['12', '', '1a', '-1', '1.5', ' 3'].map(acceptsTyped)).toEqual([true, true, false, false, false, false])
  })

  // A numeric string counts as a quantity. A missing `qty` falls back to the start quantity 3, and
  // a null record to 1.
  it('starts from the record quantity, or the lowest allowed one', () => {
    expect([startQuantity({ qty: 7, startWholesale: 3 }), startQuantity({ qty: '4' }), startQuantity({ startWholesale: 3 }), startQuantity(null)]).toEqual([7, 4, 3, 1])
  })
})
