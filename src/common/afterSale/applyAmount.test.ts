/*
 * Table-driven checks of the count and amount rules of an after-sale application: pro-rata cents,
 * reading a typed count, the quantity lock and the two error texts. The rows work on plain values
 * with no server or page, and an empty error text stands for input that may be sent.
 */
import { describe, expect, it } from 'vitest'
import { amountCentsFor, amountError, countError, isLockedQuantity, readCount } from './applyAmount'

describe('application amount', () => {
  // The expected values are whole cents, floored after multiplying: two of three units of 10.00
  // give 1000 * 2 / 3 = 666.67, so 666. A count above the quantity is not capped here; countError
  // refuses it.
  it.each([
    ['the full quantity gives back the server amount exactly', '19.99', 1, 1, 1999],
    ['30.30 for 3 at the full count', '30.3', 3, 3, 3030],
    ['30.30 for 3 at one unit', '30.3', 3, 1, 1010],
    ['a third is cut down to the cent', 10, 3, 1, 333],
    ['two thirds are cut down to the cent', '10.00', 3, 2, 666],
    ['a count above the quantity is priced pro rata', '28.80', 4, 5, 3600],
    ['count 0 gives 0', '28.80', 4, 0, 0],
    ['no count gives 0', '28.80', 4, null, 0],
    ['no default amount gives 0', '', 4, 2, 0],
    ['a zero default amount gives 0', '0.00', 4, 2, 0],
    ['no quantity to divide by gives 0', '28.80', 0, 2, 0],
  ])('%s', (_case, amount, qty, count, cents) => {
    expect(amountCentsFor(amount, qty, count)).toBe(cents)
  })

  it.each([
    ['12', 12],
    [' 3 boxes', 3],
    ['', null],
    ['abc', null],
  ])('reads the count %j as %j', (text, count) => {
    expect(readCount(text)).toBe(count)
  })

  it.each([
    [20, 20, true],
    ['20', 20, true],
    [1, 20, false],
    [0, 0, false],
    [null, 20, false],
    ['', 20, false],
  ])('minQty %j with qty %j locks: %j', (minQty, qty, locked) => {
    expect(isLockedQuantity(minQty, qty)).toBe(locked)
  })

  const line = { minQty: 2, qty: 3, amount: '10.00' }
  // Without minQty the minimum falls back to 1, and without qty there is no upper bound, so 9
  // passes in the last row.
  it.each([
    ['', line, '请输入申请数量'],
    ['2.5', line, '请输入正确的申请数量'],
    ['-1', line, '请输入正确的申请数量'],
    ['0', line, '申请数量不能少于2'],
    ['1', line, '申请数量不能少于2'],
    ['2', line, ''],
    ['3', line, ''],
    ['4', line, '申请数量不能超过3'],
    ['0', { qty: 3 }, '申请数量不能少于1'],
    ['9', { minQty: 1 }, ''],
  ])('count %j on %j: %j', (text, limits, error) => {
    expect(countError(text, limits)).toBe(error)
  })

  // A numeric amount is accepted without comparison.
  it.each([
    [3.33, 1, line, ''],
    ['3.33', 1, line, ''],
    ['3.34', 1, line, '申请金额不能超过3.33'],
    ['6.665', 2, line, '请输入正确的申请金额'],
    ['6.66', 2, line, ''],
    ['10', 3, line, ''],
    ['10.01', 3, line, '申请金额不能超过10.00'],
    ['', 3, line, '请输入申请金额'],
    ['-1', 3, line, '请输入正确的申请金额'],
    ['25', 2, { qty: 3, amount: '' }, ''],
  ])('amount %j for count %j on %j: %j', (amount, count, limits, error) => {
    expect(amountError(amount, count, limits)).toBe(error)
  })
})
