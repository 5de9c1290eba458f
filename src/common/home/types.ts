/** The goods records of the home sections, as the server sends them. */
import type { Code, GoodsSku, Money } from '@/common/goods'

export interface HomeGoods extends GoodsSku {
  /** Control-sale product-line goods. */
  goodsImg?: string | null
  goodsName?: string | null
  goodsSpecification?: string | null
  price?: Money
  /** Packing title of agent-control and same-product records. */
  goodsSkuName?: string | null
  /** Same-product records: price range over the sellers and their number. */
  minPrice?: Money
  maxPrice?: Money
  saleShopCount?: number | string | null
  /** A coupon text shown on floor entries. */
  coupon?: string | null
  /** Order within a floor. */
  flor?: Code | null
}

export interface RecommendShop {
  shopId?: Code | null
  shopLogo?: string | null
  shopName?: string | null
  merchantName?: string | null
  couponDTO?: { name?: string | null } | null
  sendInfo?: string | null
}
