/**
 * The amounts of a drug seek application: the formatted copy a card shows and
 * passes on, the balance still to pay and the saving against the ask price.
 * Every sum is taken in whole cents.
 */
import { formatCents, formatMoney, isPriced, toCents } from '@/common/goods/money'
import type { Money } from '@/common/goods/types'
import type { FormattedSeekDrugApply, SeekDrugApply } from './types'

/** Two-decimal text of a set, non-zero amount; the empty text otherwise. */
const nonZero = (value: Money): string => (isPriced(value) ? formatMoney(value) : '')

/** The card's copy of an application: deposit and provider price empty while 0, ask price as two-decimal text. */
export function formatApply(record: SeekDrugApply): FormattedSeekDrugApply {
  return {
    ...record,
    payDeposit: nonZero(record.payDeposit),
    sellerFeedPrice: nonZero(record.sellerFeedPrice),
    askPrice: formatMoney(record.askPrice),
  }
}

const quantity = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Provider price × supplied quantity − deposit, as two-decimal text; may be negative. */
export function leavePrice(apply: Pick<FormattedSeekDrugApply, 'sellerFeedPrice' | 'payDeposit' | 'sellerFeedNumber'>): string {
  const price = toCents(apply.sellerFeedPrice) ?? 0
  const deposit = toCents(apply.payDeposit) ?? 0
  return formatCents(price * quantity(apply.sellerFeedNumber) - deposit)
}

/**
 * How much the provider's price lies below the ask price, as two-decimal
 * text; empty when it does not, or while either price is unknown.
 */
export function savingAgainstAsk(askPrice: Money, sellerFeedPrice: Money): string {
  const ask = toCents(askPrice)
  const offered = toCents(sellerFeedPrice)
  if (ask === null || offered === null || ask <= offered) return ''
  return formatCents(ask - offered)
}
