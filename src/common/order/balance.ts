/** The guarantee balance ledger's movements. */
import { formatMoney, toCents } from '@/common/goods/money'
import type { Code, Money } from '@/common/goods/types'

export interface GuaranteeFlow {
  id?: Code | null
  /** Display text of the kind of movement. */
  businessTypeStr?: string | null
  createTime?: string | null
  amountChange?: Money
  /** 0 income, 1 expense. */
  changeAmountType?: Code | null
  /** Balance after the movement. */
  amountBalance?: Money
  orderCode?: string | null
  remark?: string | null
  [field: string]: unknown
}

/** One movement handed over as JSON text; anything else gives an empty movement. */
export function parseFlow(text: string | undefined): GuaranteeFlow {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as GuaranteeFlow) : {}
  } catch {
    return {}
  }
}

/** The amount of an entry with two decimals; nothing for 0 or no amount. */
export function flowAmountText(amount: Money): string {
  const cents = toCents(amount)
  return cents ? formatMoney(amount) : ''
}
