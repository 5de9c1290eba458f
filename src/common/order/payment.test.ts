/*
 * Checks the checkstand's money and timing rules: the methods offered, what the balance covers and
 * deducts, the time left, the gateway address and the button guard. All but the guard are plain
 * functions, tested with tables that mix numbers, text and absent values. The guard keeps state
 * between calls, so its single case runs on a fake clock and depends on the order of its steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alipayGatewayUrl, checkBalancePay, createPayGuard, isDeduction, methodsForPayType, pendBalanceAmount, remainingMs } from './payment'

describe('payment methods of an order', () => {
  // The offline flag matters only when payType is absent, and null and '' both count as absent.
  // payType 1 stays online only even with the flag true.
  it.each([
    [3, true, ['OFFLINE_PAY']],
    ['3', false, ['OFFLINE_PAY']],
    [1, true, ['ALIPAY_NATIVE', 'WECHAT_NATIVE']],
    [null, true, ['ALIPAY_NATIVE', 'WECHAT_NATIVE', 'OFFLINE_PAY']],
    ['', false, ['ALIPAY_NATIVE', 'WECHAT_NATIVE']],
  ])('payType %o with offline allowed %s offers %o', (payType, offline, keys) => {
    expect(methodsForPayType(payType, offline)).toEqual(keys)
  })
})

describe('the balance rule', () => {
  // Amounts are compared in cents: 30 less 10 leaves 20, shown as '0.20'. A covering balance
  // returns the total's own text, while the other branch formats it, turning '88.8' into '88.80'.
  it.each([
    ['a balance above the total covers it', '100.00', '120.5', true, { isUseBalanceAll: true, amount: '100.00' }],
    ['an equal balance covers it', '0.30', 0.3, true, { isUseBalanceAll: true, amount: '0.30' }],
    ['a covering balance that may not be used', '100.00', '500', false, { isUseBalanceAll: false, amount: '100.00' }],
    ['a smaller balance leaves the rest, in cents', '0.30', '0.10', true, { isUseBalanceAll: false, amount: '0.20' }],
    ['a smaller balance that may not be used', '88.8', '10', false, { isUseBalanceAll: false, amount: '88.80' }],
    ['no balance', '88.80', null, true, { isUseBalanceAll: false, amount: '88.80' }],
    ['a zero total with no balance', '0.00', 0, true, { isUseBalanceAll: true, amount: '0.00' }],
  ])('%s', (_case, total, balance, canUse, outcome) => {
    expect(checkBalancePay(total, balance, canUse)).toEqual(outcome)
  })

  // The checks run in sequence: the right to use the balance, then an earlier deduction, then the
  // smaller amount. The chosen value keeps its original form, hence '1280.5' without a second
  // decimal.
  it.each([
    [{ canUseBalance: false, earlierDeduction: '5.00', sumPrice: '10', balanceAvailable: '50' }, 0],
    [{ canUseBalance: true, earlierDeduction: '5.00', sumPrice: '10', balanceAvailable: '50' }, '5.00'],
    [{ canUseBalance: true, earlierDeduction: '0.00', sumPrice: '10.00', balanceAvailable: '1280.5' }, '10.00'],
    [{ canUseBalance: true, earlierDeduction: 0, sumPrice: '300.00', balanceAvailable: '1280.5' }, '300.00'],
    [{ canUseBalance: true, earlierDeduction: 0, sumPrice: '3000.00', balanceAvailable: '1280.5' }, '1280.5'],
    [{ canUseBalance: true, earlierDeduction: 0, sumPrice: '10.00', balanceAvailable: undefined }, 0],
  ])('wait-pay deducts %o → %o', (args, deducted) => {
    expect(pendBalanceAmount(args)).toBe(deducted)
  })

  it.each([
    ['0.00', false],
    ['0', false],
    [null, false],
    ['-1', false],
    ['0.01', true],
    [12, true],
  ])('an earlier deduction of %o counts: %s', (amount, counts) => {
    expect(isDeduction(amount)).toBe(counts)
  })
})

describe('time left to pay', () => {
  // Date counts months from 0, so 11 is December. The first deadline is 30 minutes ahead, and the
  // second has passed and is held at 0.
  const now = new Date(2026, 11, 28, 10, 0, 0).getTime()
  it.each([
    ['2026-12-28 10:30:00', 30 * 60_000],
    ['2026-12-28 09:00:00', 0],
    ['not a date', 0],
    [undefined, 0],
  ])('deadline %s leaves %i ms', (deadline, ms) => {
    expect(remainingMs(deadline, now)).toBe(ms)
  })
})

describe('the Alipay gateway page', () => {
  it.each([
    [JSON.stringify({ gateway_url: 'https://openapi.alipay.example/gateway.do?x=1' }), 'https://openapi.alipay.example/gateway.do?x=1'],
    [JSON.stringify({ gateway_url: 'javascript:alert(1)' }), ''],
    [JSON.stringify({ gateway_url: 'http://openapi.alipay.example/gateway.do?x=1' }), ''],
    [JSON.stringify({ other: 1 }), ''],
    ['not json', ''],
    [null, ''],
  ])('qrCode %s opens %o', (qrCode, url) => {
    expect(alipayGatewayUrl(qrCode)).toBe(url)
  })
})

describe('the pay guard', () => {
  // Restoring the clock here also covers a failed expectation, so later tests don't inherit fake
  // time.
  afterEach(() => vi.useRealTimers())

  it('takes one tap a second and one server call per three seconds', () => {
    vi.useFakeTimers()
    // The guard must be created after the fake timers are installed, since it captures Date.now at
    // creation.
    const guard = createPayGuard()
    expect(guard.tap()).toBe(true)
    expect(guard.serverCall()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(guard.tap()).toBe(false)
    // Now 1500 ms after the first tap. The tap refused at 999 did not restart the interval;
    // otherwise only 501 ms would have passed and this one would fail too.
    vi.advanceTimersByTime(501)
    expect(guard.tap()).toBe(true)
    expect(guard.serverCall()).toBe(false)
    // Exactly 3000 ms after the first server call, which passes because only a shorter gap is
    // refused.
    vi.advanceTimersByTime(1500)
    expect(guard.tap()).toBe(true)
    expect(guard.serverCall()).toBe(true)
  })
})
