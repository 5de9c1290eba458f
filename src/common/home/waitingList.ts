/** Rows of the to-purchase popup and the order items they become. */
import type { Code, Money } from '@/common/goods'

export interface WaitingGoods {
  goodsSkuId?: Code | null
  image?: string | null
  name?: string | null
  specification?: string | null
  expireTime?: string | null
  factory?: string | null
  salePrice?: Money
  shopName?: string | null
  startWholesale?: number | string | null
}

export interface WaitingRow {
  key: string
  goods: WaitingGoods
  qty: number
  /** The least quantity the seller takes. */
  min: number
}

const wholeAtLeastOne = (value: unknown) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function waitingRowsOf(data: unknown): WaitingRow[] {
  if (!Array.isArray(data)) return []
  return (data as WaitingGoods[]).filter(Boolean).map((goods) => {
    const min = wholeAtLeastOne(goods.startWholesale)
    return { key: String(goods.goodsSkuId ?? ''), goods, qty: min, min }
  })
}

/** One order item per selected packing with its row's quantity (1 when the row is gone). */
export function toOrderParams(rows: readonly WaitingRow[], selected: readonly string[]): { goodsSkuId: string; qty: number }[] {
  return selected.map((key) => ({ goodsSkuId: key, qty: rows.find((row) => row.key === key)?.qty ?? 1 }))
}
