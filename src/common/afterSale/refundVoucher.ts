/**
 * The offline refund of an after-sale: in "upload" mode the buyer keeps the
 * account that receives it, in "look" mode the buyer judges the seller's
 * transfer voucher.
 */
import { isPresent } from '@/common/goods/money'
import type { PayVoucherInfo } from '@/common/order/offlinePay'
import { minusBalance } from './refundSplit'

export type RefundVoucherMode = 'upload' | 'look'

/** The page's mode from its query; null for any other value, which loads nothing. */
export const refundVoucherMode = (value: unknown): RefundVoucherMode | null => (value === 'upload' || value === 'look' ? value : null)

/** The seller's voucher waits for the buyer's verdict. */
export const awaitsVerdict = (voucher: PayVoucherInfo | null): boolean => voucher !== null && String(voucher.paymentStatus ?? '') === '1'

/**
 * What the seller transferred offline: the whole refund minus the part that
 * goes back to the balance; "" for a voucher without an amount, which would
 * otherwise show a negative transfer.
 */
export const offlineAmount = (voucher: PayVoucherInfo, balance: string): string =>
  isPresent(voucher.paymentAmount) ? minusBalance(voucher.paymentAmount, balance) : ''

/** The verdict values `payvoucherinfoCheck` takes. */
export const Verdict = { agree: 2, reject: 3 } as const
export type Verdict = (typeof Verdict)[keyof typeof Verdict]
