/**
 * The account that receives the refund of an offline-paid order is checked
 * the same way wherever the buyer gives it: the application and the voucher
 * page. A refund to an account without holder, bank or number cannot arrive.
 */
import type { ReceivingAccount } from './types'

/** The first missing part as the toast text; "" when the account is whole. */
export function receivingAccountError(account: ReceivingAccount): string {
  if (!account.accountName) return '请输入收款户名'
  if (!account.depositBank) return '请输入开户银行'
  if (!account.receivablesAccount) return '请输入收款账户'
  return ''
}
