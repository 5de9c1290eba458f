/** A seller shop's card, the bare answer of the shop message call. */
import type { Code } from './types'

/** One delivery term of the seller: from `minOrderAmount` delivered, from `freeShippingOrderAmount` free. */
export interface ShopFavorable {
  favorableName?: string | null
  minOrderAmount?: string | number | null
  freeShippingOrderAmount?: string | number | null
}

export interface ShopMedal {
  medalName?: string | null
}

export interface ShopMessage {
  /** Sent by follow and unfollow. */
  shopId?: Code | null
  /** The shop's chat account. */
  userId?: Code | null
  /** Empty: the default shop logo. */
  shopLogo?: string | null
  shopName?: string | null
  /** Kinds of goods on sale; 0 or absent is not shown. */
  shopShelvesNumber?: number | null
  /** Pieces shipped so far; 0 or absent is not shown. */
  shopCumulativeShipment?: number | null
  shopLabels?: string[] | null
  favorableMsgList?: ShopFavorable[] | null
  medalMsgList?: ShopMedal[] | null
  /** "YES" when the buyer follows the shop. */
  collectFlag?: string | null
  /** Read by the seller certification page. */
  qualificationName?: string | null
}
