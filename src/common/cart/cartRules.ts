/**
 * The cart's rules over the server's records. The server holds the lines,
 * their check state and every sum; these functions only read its answers,
 * build what goes back to it, and add the shop marks the page draws.
 */
import type { OrderParam } from '@/common/api/purchase'
import type { Code, Money } from '@/common/goods/types'
import { formatCents, toCents } from '@/common/goods/money'
import type { CartItem, CartSettlement, CartShop, CheckStatus } from './types'
import { asList, recordList } from '@/common/util/asList'

/** One seller shop of `cartMove`'s answer. */
export interface CartGroup {
  cartVos?: CartItem[] | null
  [field: string]: unknown
}

export const SOLD_OUT = 'SOLDOUT'

export const isSoldOut = (line: CartItem) => line.status === SOLD_OUT

/** A line that can be bought, and so checked. */
const isValid = (line: CartItem) => !isSoldOut(line)

/** A line whose goods changed since it went into the cart, or can no longer be bought. */
export const isChangedLine = (line: CartItem) => (Array.isArray(line.badnessList) && line.badnessList.length > 0) || isSoldOut(line)

const linesOf = (shop: CartShop): CartItem[] => asList(shop.skuList)

/** Every line of every shop, in display order. */
export const allLines = (shops: CartShop[]): CartItem[] => shops.flatMap(linesOf)

/** Ids compare the same as numbers or texts. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const hasId = (ids: Code[], id: unknown) => ids.some((one) => sameId(one, id))

/** What the settlement call receives: every line of every group, in order, with `useVoucherFlag` null. */
export function settlementLines(groups: CartGroup[] | null | undefined): CartItem[] {
  const lines: CartItem[] = []
  for (const group of recordList<CartGroup>(groups)) {
    for (const line of recordList<CartItem>(group.cartVos)) lines.push({ ...line, useVoucherFlag: null })
  }
  return lines
}

export interface PreparedCart {
  list: CartShop[]
  /** Ids of the lines the server reports checked. */
  selection: Code[]
  /** Lines with change notes or sold out. */
  changedCount: number
  checkAll: CheckStatus
}

/**
 * The settlement's shops with the page's marks: unfolded, the shop circle
 * (2 only when every line that can be bought is checked) and `disable` when
 * no line can be bought. A sold-out line never counts as checked, whatever
 * the server says, so it is never ordered: its grey mark is no tick.
 */
export function prepareSettlement(answer: CartSettlement): PreparedCart {
  const list = asList(answer.list)
  const selection: Code[] = []
  let changedCount = 0
  let validCount = 0
  for (const shop of list) {
    const lines = linesOf(shop)
    const valid = lines.filter(isValid)
    let checked = 0
    for (const line of lines) {
      if (isValid(line)) validCount++
      if (isValid(line) && line.beSelect === true) {
        checked++
        if (line.id !== null && line.id !== undefined) selection.push(line.id)
      }
      if (isChangedLine(line)) changedCount++
    }
    shop.packUp = false
    shop.checkstatus = valid.length > 0 && checked === valid.length ? 2 : 0
    shop.disable = valid.length === 0
  }
  const checkAll: CheckStatus = selection.length > 0 && selection.length === validCount ? 2 : 0
  return { list, selection, changedCount, checkAll }
}

/** Check-all follows the shops: 2 when there is a shop and every shop is fully checked. */
export const checkAllFromShops = (shops: CartShop[]): CheckStatus => (shops.length > 0 && shops.every((shop) => shop.checkstatus === 2) ? 2 : 0)

/** After a line tap: every shown line that can be bought and whose mark is now on. */
export const checkedLineIds = (shops: CartShop[]): Code[] =>
  allLines(shops)
    .filter((line) => isValid(line) && line.beSelect === true)
    .map((line) => line.id as Code)

/** Check-all: every shown line that can be bought; sold-out lines stay off. */
export const checkAllSelection = (shops: CartShop[]): Code[] =>
  allLines(shops)
    .filter(isValid)
    .map((line) => line.id as Code)

/**
 * After a shop circle tap: the shop's lines that can be bought all on or all
 * off, the other shops' checked lines as they stand; sold-out lines stay off.
 */
export function shopToggleSelection(shops: CartShop[], tapped: CartShop, status: CheckStatus): Code[] {
  const ids: Code[] = []
  for (const shop of shops) {
    for (const line of linesOf(shop)) {
      if (!isValid(line)) continue
      const on = shop === tapped ? status === 2 : line.beSelect === true
      if (on) ids.push(line.id as Code)
    }
  }
  return ids
}

/** What the check call receives: every shown line with its new state. */
export const checkPayload = (shops: CartShop[], selection: Code[]) => allLines(shops).map((line) => ({ id: line.id, beSelect: hasId(selection, line.id) }))

/** A deep copy of server records (reactive ones included). */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The changed-goods view: a copy holding only the shops with changed lines, and only those lines. */
export function changedGoodsView(shops: CartShop[]): CartShop[] {
  const copy = deepCopy(shops)
  return copy.map((shop) => ({ ...shop, skuList: linesOf(shop).filter(isChangedLine) })).filter((shop) => (shop.skuList ?? []).length > 0)
}

/** The items order confirmation receives: the checked lines in display order. */
export function orderItems(shops: CartShop[], selection: Code[]): OrderParam[] {
  return allLines(shops)
    .filter((line) => hasId(selection, line.id))
    .map((line) => ({
      cartId: line.id,
      goodsSkuId: line.goodsSkuId as Code,
      qty: line.qty as number,
      couponCode: line.couponCode,
      shopId: line.shopId,
      price: line.price as OrderParam['price'],
      adPlanId: line.adPlanId,
    }))
}

/**
 * Whether the stepper's number goes to the server: everything but a minus
 * pressed at the minimum (the same number, not above the start quantity).
 */
export function sendsQuantity(line: CartItem, value: number): boolean {
  const given = Number(line.startWholesale)
  const start = line.startWholesale !== null && line.startWholesale !== '' && Number.isFinite(given) && given > 0 ? given : 1
  return !(value === Number(line.qty) && value <= start)
}

/**
 * The sum of discount parts in cents; null when a part is no number. An
 * empty or absent part counts as 0.
 */
export function discountCents(...parts: Money[]): number | null {
  let sum = 0
  for (const part of parts) {
    if (part === null || part === undefined || part === '') continue
    const cents = toCents(part)
    if (cents === null) return null
    sum += cents
  }
  return sum
}

/** The sum as shown, two decimals; a part that is no number counts as 0. */
export const discountText = (...parts: Money[]) => formatCents(parts.reduce<number>((sum, part) => sum + (toCents(part) ?? 0), 0))

/** A discount worth showing: a real, positive amount. */
export const hasDiscount = (value: Money) => {
  const cents = toCents(value)
  return cents !== null && cents > 0
}
