/** Texts of a gift promotion's tiers and cap. */
import { formatMoney, isPriced, sameCode, type Code, type GiftPromotion, type GiftTier } from '@/common/goods'

/**
 * Code 0 has an entry with an empty name, so it reads like an unlisted code.
 */
const CYCLE_NAMES: Record<string, string> = { 0: '', 1: '活动期内', 2: '单笔', 3: '当天', 4: '每周', 5: '每月' }

export function cycleName(code: Code | null | undefined): string {
  // Turning the code into text lets 3 and "3" find the same entry.
  return code === null || code === undefined ? '' : (CYCLE_NAMES[String(code)] ?? '')
}

/**
 * Keeps a 0 visible as "0", while a missing value leaves no "null" in the sentence.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function tierText(promotion: GiftPromotion, tier: GiftTier, boughtUnit: string): string {
  // Only type 1 buys once; a missing type counts as per multiple.
  const lead = sameCode(promotion.type, 1) ? '买满' : '每买满'
  return `${lead}${text(tier.everyQty)}${boughtUnit}赠送${text(promotion.giftGoodsName)}${text(tier.giftQty)}${text(promotion.giftGoodsSkuUnit)}`
}

/** "赠品未定价" for an unpriced gift, else "赠品￥12.00". */
export function giftPriceText(promotion: GiftPromotion): string {
  return isPriced(promotion.giftSalePrice) ? `赠品￥${formatMoney(promotion.giftSalePrice)}` : '赠品未定价'
}

/**
 * A limit of 0 is a cap; only null, undefined and '' mean none.
 */
export function hasCap(promotion: GiftPromotion): boolean {
  const cap = promotion.purchaseUpperLimit
  return cap !== null && cap !== undefined && cap !== ''
}

/**
 * Call it only when hasCap holds: a missing limit leaves a text without its number.
 */
export function capText(promotion: GiftPromotion): string {
  return `${cycleName(promotion.upperLimitRefreshCycle)}最多送${text(promotion.purchaseUpperLimit)}${text(promotion.giftGoodsSkuUnit)}`
}

/** Only a promotion with something more to show can be expanded. */
export function canExpand(promotion: GiftPromotion): boolean {
  // A missing configList counts as zero tiers.
  return hasCap(promotion) || (promotion.configList?.length ?? 0) > 1
}
