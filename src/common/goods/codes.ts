/**
 * The code tables that steer what a goods item may do, and the shared goods
 * functions built on them.
 */
import { qlrLogo } from '@/common/util/images'
import type { Code, GoodsPicture, GoodsRecord, GoodsSku } from './types'

/** Values of `activityType`. */
export const goodsActivityType = {
  /** Ordinary price: the only type for which shop coupons are offered. */
  onePrice: 1,
  /** "限时特价": stock is `activeInventory`, no shop coupons, stepped quantity. */
  specialPrice: 2,
  /** "单品包邮": buy-now only, no shop coupons, stepped quantity. */
  singleFree: 3,
  /** A gift of a full-gift promotion: never sold. */
  fullGift: 4,
} as const

/** Values of `businessType`. */
export const GoodsBusinessType = {
  ordinary: 1,
  /** Control-sale product-line goods: buy-now only. */
  controlSale: 2,
  extend: 5,
  /** Agent-controlled: priced only after an approved cooperation (only the text "6" counts). */
  agentControlled: 6,
} as const

/** Server codes compare equal as numbers or as texts: 3 and "3" are the same code. */
export function sameCode(value: Code | null | undefined, code: number | string): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(code)
}

/** The agent-controlled rule counts only the text "6", never the number. */
export function isAgentControlled(sku: Pick<GoodsSku, 'businessType'> | null | undefined): boolean {
  return sku?.businessType === String(GoodsBusinessType.agentControlled)
}

/** False means buy-now only: single-item free shipping and control-sale goods. */
export function isShowCart(sku: Pick<GoodsSku, 'activityType' | 'businessType'> | null | undefined): boolean {
  return !(sameCode(sku?.activityType, goodsActivityType.singleFree) || sameCode(sku?.businessType, GoodsBusinessType.controlSale))
}

/** Step mode: special price, single-item free shipping, or a packing sold in multiples. */
export function isStepMode(sku: Pick<GoodsSku, 'activityType' | 'useTimes'> | null | undefined): boolean {
  return sameCode(sku?.activityType, goodsActivityType.specialPrice) || sameCode(sku?.activityType, goodsActivityType.singleFree) || !!sku?.useTimes
}

function firstPicture(list: GoodsPicture[] | string | null | undefined): string {
  if (Array.isArray(list)) return list[0]?.imageUrl ?? ''
  return firstAddress(list)
}

function firstAddress(joined: string | null | undefined): string {
  return joined ? (joined.split(',')[0] ?? '').trim() : ''
}

/** One picture for a packing: its own pictures first, then the goods item's, then the app's default. */
export function getGoodsImage(sku: GoodsSku | null | undefined, goods?: GoodsRecord | null): string {
  return (
    firstPicture(sku?.goodsSkuImageList) ||
    firstAddress(sku?.goodsSkuImage) ||
    firstPicture(goods?.imageList) ||
    firstAddress(goods?.image) ||
    qlrLogo
  )
}

/** The date part of a "2024-05-01 12:00:00" text. */
export function datePart(text: string | null | undefined): string {
  return text ? text.split(' ')[0] : ''
}
