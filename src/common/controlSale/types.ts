/**
 * Records of the control-sale zone: agent-controlled goods (priced only for
 * cooperating buyer shops), their sale categories and the rows of the
 * control-sale goods search. Values are texts as the server sends them.
 */
import type { GoodsLabel } from '@/common/goods'

/** One entry of the agent-control goods page (also shown by the home page's control-sale strip). */
export interface AgentControlGoods {
  goodsId?: string
  shopId?: string
  /** Seller shop of the shop link when `shopId` is empty. */
  sellerShopId?: string
  goodsSkuId?: string
  adPlanId?: string
  /** The entry's cooperation offer; sent with an application. */
  bagId?: string
  /** "1": open without an application; any other value needs one. */
  bagType?: string
  /** This buyer shop's application: "1" under review, "2" approved, "3" rejected, "4" or empty none. */
  applyPriceStatus?: string
  businessType?: string
  name?: string
  goodsSkuName?: string
  goodsSkuImage?: string
  image?: string
  shopLabelImage?: string
  specification?: string
  factory?: string
  /** "2024-05-01 12:00:00" */
  expireTime?: string
  /** Two-decimal text; absent or empty while the price is hidden from this buyer. */
  salePrice?: string
  goodsLabelList?: GoodsLabel[]
  shopLabelList?: GoodsLabel[]
  shopName?: string
}

export interface SaleCategory {
  /** Empty for the zone's own "全部" entry. */
  id: string
  categoryName: string
}

/** A row of the control-sale goods search. */
export interface ControlSaleSearchEntry {
  goodsId?: string
  shopId?: string
  goodsSkuId?: string
  image?: string
  goodsName?: string
  specification?: string
  expireTime?: string
  factory?: string
  salePrice?: string
  shopName?: string
}
