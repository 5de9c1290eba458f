/**
 * What a goods cell shows and where its taps lead, decided from the list row
 * alone so that every list behaves the same.
 */
import { STATIC_IMG_URL } from '@/common/config/env'
import { goodsActivityType, isAgentControlled, isPresent, isPriced, isShowCart, sameCode, toCents, type GoodsSku } from '@/common/goods'
import { DEFAULT_PICTURES, staticPicture } from '@/common/util/defaultPictures'
import { getValidateImage, qlrLogo } from '@/common/util/images'
import { listedGoodsDetailPath, storePath } from '@/common/routes'

// Still read by callers outside the cell; the one constant lives with the route builders.

/** The cell's own near-expiry mark (the badge of the expiry helper is the cart's). */
export const NEAR_EXPIRY_BADGE = staticPicture(STATIC_IMG_URL, 'front_static/xiaoqi.png', DEFAULT_PICTURES.nearExpiry)

export function cellPicture(info: GoodsSku): string {
  return info.goodsSkuImage || info.image || qlrLogo
}

/** Expired goods count as near expiry too. */
export function isNearExpiry(info: GoodsSku): boolean {
  return !!info.expireTime && !!getValidateImage(info.expireTime)
}

/** A gift of a full-gift promotion sent at "0.00". */
export function isUnpricedGift(info: GoodsSku): boolean {
  return sameCode(info.activityType, goodsActivityType.fullGift) && isPresent(info.salePrice) && toCents(info.salePrice) === 0
}

/** The "价格申请可见" text needs the smaller size to fit beside the button. */
export function mainPriceSize(info: GoodsSku): number {
  return isAgentControlled(info) && !isPresent(info.salePrice) ? 28 : 36
}

export type PurchaseControl = 'cart' | 'buy' | 'none'

/** Gifts and unpriced rows are never sold from a cell. */
export function purchaseControl(info: GoodsSku): PurchaseControl {
  if (sameCode(info.activityType, goodsActivityType.fullGift)) return 'none'
  if (!isPriced(info.plmSkuPrice) && !isPriced(info.salePrice)) return 'none'
  return isShowCart(info) ? 'cart' : 'buy'
}

/** The seller shop page of the row, or "" when the row names no shop. */
export function shopPagePath(info: GoodsSku): string {
  const id = isPresent(info.shopId) ? info.shopId : info.sellerShopId
  return isPresent(id) ? storePath(id) : ''
}

export { cooperationStep, type CooperationStep } from '@/common/controlSale/cooperationStep'

/** A cell row names its packing by the SKU price id, as every list of goods for sale does. */
export function cooperationDetailPath(info: GoodsSku): string {
  return listedGoodsDetailPath(info, { adPlanId: info.adPlanId })
}
