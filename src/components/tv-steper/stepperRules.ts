/**
 * The quantity rules of the stepper: minus, plus and a typed value on blur.
 * Whatever the rules give, a quantity never goes below 1 nor below the start
 * quantity: a stock smaller than the start quantity, or a missing start
 * quantity, must not put 0 or a negative amount into the cart.
 */
import { isStepMode, type GoodsSku } from '@/common/goods'

export type StepperSku = Pick<GoodsSku, 'qty' | 'startWholesale' | 'multiple' | 'useTimes' | 'goodsSkuInventory' | 'activityType'>

interface Limits {
  /** Start quantity when it is a positive number, else null. */
  start: number | null
  /** Step of the step mode when it is a positive number, else null. */
  multiple: number | null
  /** Known stock (a non-zero number), else null. */
  stock: number | null
  stepped: boolean
  floor: number
}

function positive(value: unknown): number | null {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : null
}

function limits(sku: StepperSku | null | undefined): Limits {
  const start = positive(sku?.startWholesale)
  const s = Number(sku?.goodsSkuInventory)
  const stock = sku?.goodsSkuInventory !== null && sku?.goodsSkuInventory !== '' && Number.isFinite(s) && s !== 0 ? s : null
  return { start, multiple: positive(sku?.multiple), stock, stepped: isStepMode(sku), floor: Math.max(1, start ?? 1) }
}

const floored = (value: number, { floor }: Limits) => (Number.isFinite(value) ? Math.max(Math.trunc(value), floor) : floor)

/** The lowest quantity the stepper ever shows for this packing. */
export function minimumQuantity(sku: StepperSku | null | undefined): number {
  return limits(sku).floor
}

/** The quantity to show for a record handed in: its `qty`, or the minimum when it has none. */
export function startQuantity(sku: StepperSku | null | undefined): number {
  const qty = Number(sku?.qty)
  return sku?.qty !== null && sku?.qty !== '' && Number.isFinite(qty) ? Math.trunc(qty) : minimumQuantity(sku)
}

/** Step of the buttons; a stepped packing without a usable multiple steps by 1. */
const buttonStep = (l: Limits) => (l.stepped ? (l.multiple ?? 1) : 1)

export function minus(value: number, sku: StepperSku | null | undefined): number {
  const l = limits(sku)
  if (l.start === null) return floored(value - 1, l)
  const next = value - buttonStep(l)
  return floored(next <= l.start ? l.start : next, l)
}

export function plus(value: number, sku: StepperSku | null | undefined): number {
  const l = limits(sku)
  let next = value + (l.start === null ? 1 : buttonStep(l))
  if (l.start !== null && l.stock !== null && next >= l.stock) next = l.stock
  // Packings sold in whole boxes of the start quantity stay on a multiple of it.
  if (l.start !== null && l.stepped && l.multiple !== null && l.multiple === l.start) next -= next % l.multiple
  return floored(next, l)
}

/** While typing, only digits are taken; anything else keeps the previous quantity. */
export function acceptsTyped(text: string): boolean {
  return /^\d*$/.test(text)
}

/** The quantity a typed text settles to when the field loses focus. */
export function settleTyped(text: string, sku: StepperSku | null | undefined): number {
  const l = limits(sku)
  const typed = text.trim() === '' ? null : Number(text)
  const check = l.stepped ? l.multiple : l.start
  if (check === null) return floored(typed ?? NaN, l)
  if (typed === null || (l.start !== null && typed <= l.start)) return floored(l.start ?? NaN, l)
  let t = typed
  if (l.stock !== null && t >= l.stock) t = l.stock
  if (!l.stepped || l.multiple === null) return floored(t, l)
  const m = l.multiple
  if (t % m !== 0) {
    const lower = Math.floor(t / m) * m
    const upper = lower + m
    // A tie goes up.
    t = t - lower < upper - t ? lower : upper
    if (l.stock !== null && t > l.stock) t = l.stock
  }
  if (l.start !== null && t < l.start) t = l.start
  return floored(t, l)
}
