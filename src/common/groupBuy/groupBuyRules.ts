/**
 * What the group-buy cards and the detail page compute from an offer: the end
 * instant, the buyers' progress, the quantity still on offer, the start
 * quantity, the share link and the item handed to order confirmation.
 */
import { BASE_URL } from '@/common/config/env'
import type { OrderParam } from '@/common/api/purchase'
import { parseTime } from '@/common/util/tools_time'
import type { GroupBuy } from './types'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** A count as a number; 0 for absent or unreadable values. */
function count(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** A count read from its leading digits, as the server's texts may carry a unit. */
function leadingWhole(value: unknown): number {
  const n = parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Whole seconds of the end of the offer's last day (23:59:59 local); "" when the date cannot be read. */
export function endInstantSeconds(endDate: string | null | undefined): number | '' {
  const at = parseTime(`${text(endDate).trim()} 23:59:59`)
  return at ? Math.trunc(at.valueOf() / 1000) : ''
}

/** "已拼3 盒/5 盒起拼": units sold (0 when none) and the minimum per buyer (1 when none). */
export function soldText(offer: GroupBuy): string {
  const unit = text(offer.goodsSkuUnit)
  const sold = count(offer.salesCount)
  const min = count(offer.minSingleBuyCount) || 1
  return `已拼${sold} ${unit}/${min} ${unit}起拼`
}

/** Buyers joined and needed; null when either is none, so the progress is empty. */
function buyerRatio(offer: GroupBuy): { joined: number; needed: number } | null {
  const joined = count(offer.buyerCount)
  const needed = count(offer.minMemberCount)
  return joined > 0 && needed > 0 ? { joined, needed } : null
}

/** The card's bar fill in percent: capped at 100, two decimals. */
export function cardBarPercent(offer: GroupBuy): number {
  const ratio = buyerRatio(offer)
  if (!ratio) return 0
  const r = (ratio.joined / ratio.needed) * 100
  return r >= 100 ? 100 : Math.round(r * 100) / 100
}

/** The card's percent label: the whole part, not capped (3 of 2 is 150). */
export function cardPercentLabel(offer: GroupBuy): number {
  const ratio = buyerRatio(offer)
  return ratio ? Math.trunc((ratio.joined * 100) / ratio.needed) : 0
}

/** The detail's fill of its 50vw track, in vw. */
export function detailFillVw(offer: GroupBuy): number {
  const ratio = buyerRatio(offer)
  if (!ratio) return 0
  return Math.min(50, (50 * ratio.joined) / ratio.needed)
}

/** The detail's percent label: the share rounded to two decimals, halves up, as whole percent (2 of 3 is 67). */
export function detailPercentLabel(offer: GroupBuy): number {
  const ratio = buyerRatio(offer)
  if (!ratio) return 0
  // Integer halves-up rounding of joined × 100 / needed, free of float error.
  return Math.floor((200 * ratio.joined + ratio.needed) / (2 * ratio.needed))
}

/** Units still on offer: the total less those sold; 0 without a total. A negative result is shown. */
export function availableQuantity(offer: GroupBuy): number {
  const total = leadingWhole(offer.maxGroupTotalCount)
  if (total === 0) return 0
  return total - leadingWhole(offer.salesCount)
}

/** The minimum per buyer, 1 when the offer sets none. */
export function startQuantity(offer: GroupBuy): number {
  const min = Math.trunc(count(offer.minSingleBuyCount))
  return min > 0 ? min : 1
}

/** A group price that reads as a number; an absent one is no price, but still shown. */
export function hasReadablePrice(offer: GroupBuy): boolean {
  const price = offer.groupBuyPrice
  if (price === null || price === undefined || price === ('' as unknown)) return true
  return Number.isFinite(Number(price))
}

/** The address the poster's QR code holds. */
export function groupBuyShareLink(id: GroupBuy['id']): string {
  return `${BASE_URL}/groupPurchasingDetail?id=${encodeURIComponent(text(id))}`
}

/**
 * The offer's line for order confirmation: its packing and seller, and the
 * goods id in `cartId`, as goods detail's buy-now hands it on.
 */
export function groupBuyOrderItem(offer: GroupBuy, qty: number): OrderParam {
  return { goodsSkuId: offer.goodsSkuId ?? '', qty, cartId: offer.goodsId, shopId: offer.shopId }
}
