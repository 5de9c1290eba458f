/** Which price the price widget shows, and when the seller's price is struck through. */
import { formatMoney, goodsActivityType, isAgentControlled, isPresent, isPriced, sameCode, type GoodsSku } from '@/common/goods'

export type PriceFields = Pick<GoodsSku, 'businessType' | 'activityType' | 'salePrice' | 'plmSkuPrice' | 'discountPrice'>

/** The main price text; the empty text leaves "￥" standing alone. */
export function getPrice(sku: PriceFields | null | undefined): string {
  if (!sku) return ''
  if (isAgentControlled(sku)) return isPresent(sku.salePrice) ? formatMoney(sku.salePrice) : '价格申请可见'
  if (isPriced(sku.plmSkuPrice)) return formatMoney(sku.plmSkuPrice)
  // A gift item priced "0.00" shows ￥0.00 here; cells and goods detail word it themselves.
  if (isPresent(sku.salePrice)) return formatMoney(sku.salePrice)
  if (sameCode(sku.activityType, goodsActivityType.fullGift)) return '赠品未定价'
  return ''
}

/**
 * A platform promotion price strikes out the seller's price, but only while
 * no coupon estimate is shown beside it.
 */
export function getIsShowUnderLinePrice(sku: PriceFields | null | undefined): boolean {
  if (!sku || !isPriced(sku.plmSkuPrice)) return false
  return !(isPriced(sku.salePrice) && isPriced(sku.discountPrice))
}

/** The struck-through seller's price; nothing behind "￥" when it is empty or "0.00". */
export function underLinePrice(sku: PriceFields | null | undefined): string {
  return sku && isPriced(sku.salePrice) ? formatMoney(sku.salePrice) : ''
}

/** The coupon estimate shows whenever the field is neither null nor absent, even as empty text. */
export function hasDiscountPrice(sku: PriceFields | null | undefined): boolean {
  return !!sku && sku.discountPrice !== null && sku.discountPrice !== undefined
}
