/**
 * How the refund of an after-sale splits between the guarantee balance and
 * the way the order was paid (online or offline transfer). Taken in whole
 * cents so that 100.5 − 20 shows 80.50, never 80.49999.
 */
import { formatCents, toCents } from '@/common/goods/money'
import type { Money } from '@/common/goods/types'

/**
 * The balance part as it came when there is one: present, not "0"/"0.00" and
 * above zero. Anything else (absent, "", "undefined" from a query) is "".
 */
export function balancePart(value: Money): string {
  if (value === null || value === undefined || value === '' || value === '0' || value === '0.00') return ''
  const cents = toCents(value)
  return cents !== null && cents > 0 ? String(value) : ''
}

/** The refund minus the balance part, two decimals; a missing amount counts as 0. */
export function minusBalance(amount: Money, balance: Money): string {
  return formatCents((toCents(amount ?? null) ?? 0) - (toCents(balancePart(balance)) ?? 0))
}

/**
 * The part refunded the way the order was paid: the amount minus a balance
 * part, or the amount as it came when nothing was paid from the balance.
 */
export function paidPart(amount: Money, balance: Money): string {
  if (!balancePart(balance)) return amount === null || amount === undefined ? '' : String(amount)
  // A balance with no amount beside it would show a negative refund.
  if (toCents(amount ?? null) === null) return ''
  return minusBalance(amount, balance)
}
