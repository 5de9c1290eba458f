/** Rules of the coupon centre's offer list. */
import type { Coupon } from '@/common/goods'

/** A coupon of the offer, with what a receive answer copies into it. */
export interface OfferedCoupon extends Coupon {
  claimsNumber?: unknown
}

/** Server flags arrive as booleans, numbers or their texts: 0, "0", "false" and empty are off. */
const flagOn = (value: unknown) => Boolean(value) && value !== '0' && value !== 'false'

/** Out of stock but still marked receivable: drawn at half opacity, still operable. */
export const isDimmed = (coupon: OfferedCoupon): boolean => !flagOn(coupon.stockStatus) && flagOn(coupon.receiveStatus)

/** The list of an answer with every tier list folded; anything but a list gives none. */
export const freshOffer = (answer: unknown): OfferedCoupon[] =>
  Array.isArray(answer) ? answer.filter((c): c is OfferedCoupon => typeof c === 'object' && c !== null).map((coupon) => ({ ...coupon, unfold: false })) : []
