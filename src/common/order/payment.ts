/**
 * The checkstand's rules: which payment methods an order offers, what the
 * guarantee balance covers, what the wait-pay call deducts, the time left to
 * pay, and the double guard of the pay button.
 */
import { formatCents, isPresent, toCents } from '@/common/goods/money'
import type { Code, Money } from '@/common/goods/types'
import { parseTime } from '@/common/util/tools_time'
import { isSecureWebAddress } from '@/platform/webview'

export type PayMethodKey = 'ALIPAY_NATIVE' | 'WECHAT_NATIVE' | 'OFFLINE_PAY'

export interface PayMethod {
  key: PayMethodKey
  label: string
  /** Glyph of the velin icon set and its colour. */
  icon: string
  color: string
}

export const PAY_METHODS: Record<PayMethodKey, PayMethod> = {
  ALIPAY_NATIVE: { key: 'ALIPAY_NATIVE', label: '支付宝支付', icon: 'alipay-circle-fill', color: '#1677FF' },
  WECHAT_NATIVE: { key: 'WECHAT_NATIVE', label: '微信支付', icon: 'wxpay-fill', color: '#07C160' },
  OFFLINE_PAY: { key: 'OFFLINE_PAY', label: '线下对公打款', icon: 'wallet-fill', color: '#F69A23' },
}

/** What the checkstand receives as `payData`: the created order, or the order record on re-pay. */
export interface PayRecord {
  id?: Code | null
  orderCode?: string | null
  sumPrice?: Money
  balanceAmount?: Money
  payType?: Code | null
  /** JSON text whose `gateway_url` is the Alipay gateway page. */
  qrCode?: string | null
  [field: string]: unknown
}

/** The methods an order's `payType` allows: 3 offline only; any other value online only; none: online, and offline when allowed. */
export function methodsForPayType(payType: unknown, showOfflinePay: boolean): PayMethodKey[] {
  if (isPresent(payType as Money)) return String(payType) === '3' ? ['OFFLINE_PAY'] : ['ALIPAY_NATIVE', 'WECHAT_NATIVE']
  return showOfflinePay ? ['ALIPAY_NATIVE', 'WECHAT_NATIVE', 'OFFLINE_PAY'] : ['ALIPAY_NATIVE', 'WECHAT_NATIVE']
}

export interface BalanceOutcome {
  /** The balance covers the whole total: no method needs choosing. */
  isUseBalanceAll: boolean
  /** The amount shown as still to pay. */
  amount: string
}

/** What the balance leaves to pay; an absent or unreadable amount counts as 0. */
export function checkBalancePay(total: Money, balance: Money, canUseBalance: boolean): BalanceOutcome {
  const totalCents = toCents(total) ?? 0
  const balanceCents = toCents(balance) ?? 0
  if (totalCents <= balanceCents) return { isUseBalanceAll: canUseBalance, amount: isPresent(total) ? String(total) : '0' }
  return { isUseBalanceAll: false, amount: formatCents(canUseBalance ? totalCents - balanceCents : totalCents) }
}

/** A flag handed over as text or as a value: only true and "true" are true ("false" is false). */
export const isTrueFlag = (value: unknown): boolean => value === true || value === 'true'

/** An earlier deduction of a re-paid order counts when present, not "0.00" and above 0. */
export function isDeduction(amount: Money): boolean {
  if (!isPresent(amount) || amount === '0.00') return false
  return (toCents(amount) ?? 0) > 0
}

/**
 * `balanceAmount` of the wait-pay call: 0 without the right to use the
 * balance; the earlier deduction on re-pay; else the smaller of the total and
 * the balance this checkstand looked up and shows, passed on as it came (0
 * when it looked none up or its lookup failed: never one another page held).
 */
export function pendBalanceAmount(args: { canUseBalance: boolean; earlierDeduction: Money; sumPrice: Money; balanceAvailable: Money }): Money {
  if (!args.canUseBalance) return 0
  if (isDeduction(args.earlierDeduction)) return args.earlierDeduction
  if (!isPresent(args.balanceAvailable)) return 0
  const total = toCents(args.sumPrice) ?? 0
  const balance = toCents(args.balanceAvailable) ?? 0
  return total <= balance ? (args.sumPrice ?? 0) : args.balanceAvailable
}

/** Milliseconds from `now` to the deadline, never below 0; 0 for no readable deadline. */
export function remainingMs(expirationDate: unknown, now: number): number {
  const deadline = parseTime(expirationDate as string)
  return deadline ? Math.max(0, deadline.valueOf() - now) : 0
}

/** The Alipay gateway page of a pay record; empty unless it is an https address. */
export function alipayGatewayUrl(qrCode: unknown): string {
  if (typeof qrCode !== 'string' || !qrCode) return ''
  try {
    const parsed: unknown = JSON.parse(qrCode)
    const url = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).gateway_url : undefined
    return isSecureWebAddress(url) ? url.trim() : ''
  } catch {
    return ''
  }
}

export const TAP_INTERVAL = 1000
export const SERVER_PAY_INTERVAL = 3000

/**
 * The pay button's double guard: a tap counts at most once per second, and a
 * server-side pay call is not repeated within three seconds.
 */
export function createPayGuard(now: () => number = Date.now) {
  let lastTap = -Infinity
  let lastCall = -Infinity
  return {
    tap(): boolean {
      const t = now()
      if (t - lastTap < TAP_INTERVAL) return false
      lastTap = t
      return true
    },
    serverCall(): boolean {
      const t = now()
      if (t - lastCall < SERVER_PAY_INTERVAL) return false
      lastCall = t
      return true
    },
  }
}
