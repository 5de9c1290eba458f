/** Numbers of the user centre as the buyer sees them. */
import { formatCents, toCents } from '@/common/goods/money'

/** The available guarantee balance with two decimals; "0.00" when there is none. */
export function balanceText(guarantee: { balanceAvailable?: unknown } | null | undefined): string {
  const value = guarantee?.balanceAvailable
  const cents = typeof value === 'string' || typeof value === 'number' ? toCents(value) : null
  return cents === null ? '0.00' : formatCents(cents)
}

/** Sum of `unreadCount` over the article classes; 0 for anything but a list. */
export function unreadTotal(classes: unknown): number {
  if (!Array.isArray(classes)) return 0
  return classes.reduce<number>((sum, item) => sum + (Number((item as { unreadCount?: unknown } | null)?.unreadCount) || 0), 0)
}

/** A badge capped at "99+"; no badge ("") for zero or no count. */
export function cappedBadge(count: unknown): string {
  const n = Number(count)
  if (!n) return ''
  return n > 99 ? '99+' : String(count)
}

/** An uncapped badge: the count as it came, none for zero or no count. */
export function plainBadge(count: unknown): string {
  return Number(count) ? String(count) : ''
}
