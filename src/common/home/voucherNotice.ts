/** A voucher the platform has sent: one notice of the voucher-arrived dialog. */
import { sameCode, type Code } from '@/common/goods'

export interface VoucherSendRecord {
  sendRecordId?: Code | null
  walletId?: Code | null
  sendQty?: number | string | null
  amount?: number | string | null
  /** 0: no minimum spend. */
  useLimitType?: Code | null
  useLimitAmount?: number | string | null
  startDate?: string | null
  endDate?: string | null
}

export function voucherThreshold(record: VoucherSendRecord): string {
  return sameCode(record.useLimitType, 0) ? '无门槛的' : `满${record.useLimitAmount ?? ''}元可用`
}
