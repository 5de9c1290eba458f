/**
 * Money in whole cents. Prices arrive as two-decimal texts (sometimes as
 * numbers); every sum, product and difference is taken in integer cents and
 * only turned back into text for display, so 0.1 + 0.2 never shows 0.30000000000000004.
 */
import type { Money } from './types'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** True for anything but null, absent and the empty text ("0.00" is present). */
export function isPresent(value: Money): value is string | number {
  return value !== null && value !== undefined && value !== ''
}

/**
 * Whole cents of a decimal text or number, rounded half up at the third
 * decimal; null for no value or for text that is no decimal number.
 */
export function toCents(value: Money): number | null {
  if (!isPresent(value)) return null
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
    // Exponent notation only comes with amounts far from any price (1e-7, 1e21).
    if (/e/i.test(text)) return Math.round(value * 100)
  } else {
    text = value.trim()
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (!whole && !fraction) return null
  const digits = (fraction + '000').slice(0, 3)
  const magnitude = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude
}

/** Cents as a text with exactly two decimals: 1234 → "12.34", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A price shown with two decimals; the empty text for no value. Text that is
 * no number is shown as it came rather than hidden.
 */
export function formatMoney(value: Money): string {
  if (!isPresent(value)) return ''
  const cents = toCents(value)
  return cents === null ? String(value) : formatCents(cents)
}

/** A real price: present and not zero ("0.00" marks an unpriced item). */
export function isPriced(value: Money): boolean {
  const cents = toCents(value)
  return cents !== null && cents !== 0
}

