/**
 * The amount of an application follows the count: the server's default
 * amount is for the line's whole quantity, and a part of it is that share,
 * cut down to the cent. Taken in whole cents, so the full quantity always gives
 * back exactly the server's amount (19.99 stays 19.99).
 */
import { toCents } from '@/common/goods/money'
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
