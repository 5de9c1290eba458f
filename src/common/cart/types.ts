/**
 * The cart's settlement records as the server sends them. Every amount is a
 * two-decimal text computed by the server; the app never recomputes one.
 * Order confirmation's settlement answer has the same shape and adds its own
 * fields, so these records stay open for them.
 */
import type { Code, Money } from '@/common/goods/types'

/** One coupon the server offers for a line. */
export interface CouponChoice {
  bagId?: Code | null
  beSelect?: boolean | null
  couponCode?: string | null
  /** The label shown in pickers. */
  couponName?: string | null
  discountMoney?: Money
  [field: string]: unknown
}

/** One platform voucher usable for a shop. */
export interface PlatformVoucher {
  voucherShopWalletId?: Code | null
  /** The shop the voucher applies to. */
  goodsShopId?: Code | null
  voucherName?: string | null
  /** Face value. */
  amount?: Money
  /** 1: usable from `useLimitAmount` on; 0: no threshold. */
  useLimitType?: Code | null
  useLimitAmount?: Money
  tips?: string | null
  limit?: string | null
  [field: string]: unknown
}

/** A gift that comes with a line. */
export interface CartGift {
  id?: Code | null
  name?: string | null
  salePrice?: Money
  qty?: number | string | null
  [field: string]: unknown
}

/** One cart line: one packing of one goods item. */
export interface CartItem {
  /** Cart line id: `id` in check and delete calls, `cartId` for order confirmation. */
  id?: Code | null
  goodsSkuId?: Code | null
  goodsId?: Code | null
  shopId?: Code | null
  /** Check state, held by the server. */
  beSelect?: boolean | null
  /** "SOLDOUT" marks a line that can no longer be bought. */
  status?: string | null
  /** One text per change of the goods since it went into the cart. */
  badnessList?: string[] | null
  expireTime?: string | null
  image?: string | null
  name?: string | null
  specification?: string | null
  factory?: string | null
  price?: Money
  qty?: number | null
  startWholesale?: number | string | null
  multiple?: number | string | null
  useTimes?: number | string | null
  goodsSkuInventory?: number | string | null
  activityType?: Code | null
  /** Line subtotal. */
  smallPrice?: Money
  discountMoney?: Money
  platformDiscountMoney?: Money
  voucherDiscountMoney?: Money
  couponName?: string | null
  couponCode?: string | null
  adPlanId?: Code | null
  /** Null on every line the cart sends for settlement. */
  useVoucherFlag?: unknown
  // Read by order confirmation.
  bagId?: Code | null
  rulesId?: Code | null
  plmRuleId?: Code | null
  voucherShopWalletId?: Code | null
  availableCouponList?: CouponChoice[] | null
  giftGoodsList?: CartGift[] | null
  businessType?: Code | null
  useCouponFlag?: boolean | null
  [field: string]: unknown
}

/** Check state of a shop or of the whole cart: 0 not all checked, 2 all checked. */
export type CheckStatus = 0 | 1 | 2

/** One seller shop's block of the settlement. */
export interface CartShop {
  shopId?: Code | null
  shopName?: string | null
  skuList?: CartItem[] | null
  /** Subtotal ("小计"). */
  shopTotalMoney?: Money
  /** Ready-made freight text, shown as it comes. */
  postage?: string | null
  /** The platform voucher the server applied; absent or empty when none. */
  voucherShopWalletId?: Code | null
  shopVoucherList?: PlatformVoucher[] | null
  voucherName?: string | null
  goodsPrice?: Money
  shopFreightPrice?: Money
  shopDiscountMoney?: Money
  shopPlatformDiscountMoney?: Money
  shopVoucherDiscountMoney?: Money
  // Added by the cart on every load.
  /** True while the shop's lines are folded away. */
  packUp?: boolean
  checkstatus?: CheckStatus
  /** True when no line of the shop can be bought (or it has none). */
  disable?: boolean
  [field: string]: unknown
}

/** The bare answer of the cart settlement call. */
export interface CartSettlement {
  list?: CartShop[] | null
  /** Payable for the checked lines. */
  sumPrice?: Money
  /** Total discount of the checked lines. */
  cartSumDiscountMoney?: Money
  /** Merchant promotions part. */
  sumDiscountMoney?: Money
  /** Platform discount part. */
  sumPlatformDiscountMoney?: Money
  /** Platform voucher part. */
  sumVoucherDiscountMoney?: Money
  [field: string]: unknown
}

/** The three discount parts the breakdown popup shows. */
export interface DiscountParts {
  sumDiscountMoney?: Money
  sumPlatformDiscountMoney?: Money
  voucherDiscountMoney?: Money
}
