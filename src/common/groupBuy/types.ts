/** Group-buy offers as the marketing service sends them. */
import type { Code } from '@/common/goods'

/** One buyer who joined an offer. */
export interface GroupBuyBuyer {
  buyerUserName?: string | null
  /** Boxes bought. */
  buyStockCount?: number | string | null
  /** Shown as it comes. */
  passTime?: string | null
}

/**
 * A group-buy offer: the goods sells at `groupBuyPrice` while the offer is
 * open, to buyers who take at least `minSingleBuyCount` each, until the end of
 * `endDate`. Prices come as numbers.
 */
export interface GroupBuy {
  id?: Code | null
  goodsId?: Code | null
  goodsSkuId?: Code | null
  shopId?: Code | null
  goodsImg?: string | null
  goodsName?: string | null
  shopName?: string | null
  groupBuyPrice?: number | null
  salePrice?: number | null
  goodsSpecification?: string | null
  goodsSkuUnit?: string | null
  minSingleBuyCount?: number | string | null
  maxGroupTotalCount?: number | string | null
  salesCount?: number | string | null
  minMemberCount?: number | string | null
  buyerCount?: number | string | null
  /** The offer's last day, a date without a time. */
  endDate?: string | null
  expireTime?: string | null
  producedTime?: string | null
  goodsFactory?: string | null
  goodsApprovalNumber?: string | null
  businessType?: Code | null
  detailBuyerList?: GroupBuyBuyer[] | null
  [field: string]: unknown
}

/** One section of the package insert. */
export interface InstructionEntry {
  title?: { _text?: string | null } | null
  /** Server HTML. */
  content?: string | null
}
