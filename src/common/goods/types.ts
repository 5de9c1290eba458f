/**
 * The goods and coupon records as the server sends them. The widgets read
 * these and never change them (apart from the coupon's client flag `unfold`).
 */

/** A code from the server: the same code may arrive as a number or as a text. */
export type Code = number | string

/** Money as the server sends it: a decimal text with two places, sometimes a number. */
export type Money = string | number | null | undefined

export interface GoodsLabel {
  type?: Code | null
  typeName?: string | null
}

/** One tier of a gift promotion: buy `everyQty`, get `giftQty`. */
export interface GiftTier {
  everyQty?: number | string | null
  giftQty?: number | string | null
}

/** A gift promotion of a packing (`giftSkuIds`). */
export interface GiftPromotion {
  /** 1: "买满" (once), any other value: "每买满" (per multiple). */
  type?: Code | null
  configList?: GiftTier[] | null
  giftGoodsName?: string | null
  giftGoodsSkuUnit?: string | null
  giftSalePrice?: Money
  giftGoodsId?: Code | null
  giftSkuId?: Code | null
  shopId?: Code | null
  /** Most gifts per cycle; absent means no cap. */
  purchaseUpperLimit?: number | string | null
  upperLimitRefreshCycle?: Code | null
}

/** A platform subsidy: `type` reads like a coupon tier's `couponType`. */
export interface SubsidyItem {
  threshold?: number | string | null
  type?: Code | null
  discount?: number | string | null
}

export interface GoodsPicture {
  imageUrl?: string | null
}

/** One purchasable packing of a goods item as one seller shop offers it. */
export interface GoodsSku {
  goodsId?: Code | null
  goodsSkuPriceId?: Code | null
  goodsSkuId?: Code | null
  id?: Code | null
  shopId?: Code | null
  sellerShopId?: Code | null
  shopName?: string | null
  cartId?: Code | null
  name?: string | null
  goodsSkuTitle?: string | null
  specification?: string | null
  factory?: string | null
  goodsSkuUnit?: string | null
  image?: string | null
  imageList?: GoodsPicture[] | string | null
  goodsSkuImage?: string | null
  goodsSkuImageList?: GoodsPicture[] | string | null
  shopLabelImage?: string | null
  goodsLabelList?: GoodsLabel[] | null
  shopLabelList?: GoodsLabel[] | null
  expireTime?: string | null
  producedTime?: string | null
  salePrice?: Money
  plmSkuPrice?: Money
  discountPrice?: Money
  existsDiscount?: boolean | null
  activityType?: Code | null
  businessType?: Code | null
  uniqueFlag?: string | null
  giftSkuIds?: GiftPromotion[] | null
  subsidyItemList?: SubsidyItem[] | null
  shopExemptionPostageInfo?: Money
  eventCountdownFlag?: string | null
  remainTime?: number | null
  showInventoryFlag?: string | null
  specialQuantity?: number | null
  dkxAgentRuleMsgList?: { servicePrice?: number | null; shopName?: string | null }[] | null
  serviceName?: string | null
  startWholesale?: number | string | null
  multiple?: number | string | null
  useTimes?: unknown
  goodsSkuInventory?: number | string | null
  activeInventory?: number | string | null
  purchaseUpperLimit?: number | string | null
  qty?: number | string | null
  adPlanId?: Code | null
  bagId?: Code | null
  bagType?: string | null
  applyPriceStatus?: string | null
}

/** The goods item around its packings (the goods detail's `goods`). */
export interface GoodsRecord {
  name?: string | null
  image?: string | null
  imageList?: GoodsPicture[] | string | null
}

/** One tier of a coupon; the first one makes the card's face. */
export interface CouponTier {
  /** 0 amount off, 1 discount, 2 amount off from a piece count. */
  couponType?: Code | null
  discount?: number | string | null
  /** Yuan, or pieces for type 2; 0 means no threshold. */
  threshold?: number | string | null
}

export interface Coupon {
  id?: Code | null
  couponCode?: string | null
  name?: string | null
  shopName?: string | null
  /** 0 shop coupon, 1 goods coupon, 2 voucher. */
  useAreaType?: Code | null
  couponStatus?: Code | null
  /** 0: the buyer receives it; anything else: issued automatically. */
  claimsType?: Code | null
  receivedFlag?: unknown
  effectiveTime?: string | null
  expirationTime?: string | null
  itemList?: CouponTier[] | null
  stockStatus?: unknown
  receiveStatus?: unknown
  /** Client flag: the tier details are open. */
  unfold?: boolean
}
