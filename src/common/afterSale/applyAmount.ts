/**
 * The amount of an application follows the count: the server's default
 * amount is for the line's whole quantity, and a part of it is that share,
 * cut down to the cent. Taken in whole cents, so the full quantity always gives
 * back exactly the server's amount (19.99 stays 19.99).
 */
import { formatCents, toCents } from '@/common/goods/money'
import type { Money } from '@/common/goods/types'

/** The leading whole number of a typed count; null when the text starts with none. */
export function readCount(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text)
  return match ? Number(match[1]) : null
}

/**
 * Cents for `count` units when `defaultAmount` is the price of `defaultQty`
 * units; 0 when any of them is missing or zero.
 */
export function amountCentsFor(defaultAmount: Money, defaultQty: unknown, count: number | null): number {
  const total = toCents(defaultAmount)
  const qty = Number(defaultQty)
  if (!total || !Number.isFinite(qty) || qty <= 0 || !count) return 0
  return Math.floor((total * count) / qty)
}

/** The defaults lock count and amount when the smallest quantity is the whole quantity. */
export function isLockedQuantity(minQty: unknown, qty: unknown): boolean {
  if (minQty === null || minQty === undefined || minQty === '' || Number(minQty) === 0) return false
  return String(minQty) === String(qty) || Number(minQty) === Number(qty)
}

/** What the server's defaults say about the count and what was paid for it. */
export interface CountLimits {
  minQty?: unknown
  qty?: unknown
  amount?: Money
}

const wholeNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** The smallest count that may be applied for: the defaults' minimum, never below 1. */
export const minimumCount = (limits: CountLimits): number => Math.max(wholeNumber(limits.minQty) ?? 1, 1)

/**
 * Why the typed count cannot be sent; "" when it can. A count is a whole
 * number from the minimum to the quantity bought (the defaults' `qty`).
 */
export function countError(text: string, limits: CountLimits): string {
  const typed = text.trim()
  if (!typed) return '请输入申请数量'
  if (!/^\d+$/.test(typed)) return '请输入正确的申请数量'
  const count = Number(typed)
  const min = minimumCount(limits)
  if (count < min) return `申请数量不能少于${min}`
  const bought = wholeNumber(limits.qty)
  if (bought !== null && count > bought) return `申请数量不能超过${bought}`
  return ''
}

/**
 * Why the amount cannot be sent; "" when it can. A computed amount is right
 * by construction; a typed one is a decimal of at most two places and no more
 * than what the count's share of the paid amount is. Without a paid amount
 * from the server there is nothing to compare with, and the server decides.
 */
export function amountError(amount: number | string, count: number, limits: CountLimits): string {
  if (typeof amount === 'number') return ''
  const typed = amount.trim()
  if (!typed) return '请输入申请金额'
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return '请输入正确的申请金额'
  const paid = toCents(limits.amount)
  if (!paid) return ''
  const most = amountCentsFor(limits.amount, limits.qty, count)
  return (toCents(typed) ?? 0) > most ? `申请金额不能超过${formatCents(most)}` : ''
}
