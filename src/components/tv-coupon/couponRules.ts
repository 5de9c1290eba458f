/** The faces, buttons and detail text of a coupon card. Coupon cards use the sign "¥". */
import { sameCode, type Code, type Coupon, type CouponTier } from '@/common/goods'
import { asList } from '@/common/util/asList'

export type CouponMode = 'use' | 'drawDown' | string

export interface CouponButton {
  text: string
  disabled: boolean
  outlined: boolean
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const firstTier = (coupon: Coupon): CouponTier => coupon.itemList?.[0] ?? {}

/** The big figure of the card: "¥10" for amounts off, "9.5折" for discounts. */
export function faceValue(coupon: Coupon): { sign: string; value: string; suffix: string } {
  const { couponType, discount } = firstTier(coupon)
  return {
    sign: sameCode(couponType, 0) || sameCode(couponType, 2) ? '¥' : '',
    value: text(discount),
    suffix: sameCode(couponType, 1) ? '折' : '',
  }
}

export function faceCondition(coupon: Coupon): string {
  const { couponType, threshold } = firstTier(coupon)
  if (!Number(threshold)) return '无门槛'
  return `满${text(threshold)}${sameCode(couponType, 2) ? '件可用' : '元可用'}`
}

export function useAreaText(useAreaType: Code | null | undefined): string {
  if (sameCode(useAreaType, 0)) return '店铺券'
  if (sameCode(useAreaType, 1)) return '商品券'
  if (sameCode(useAreaType, 2)) return '代金券'
  return ''
}

export function validityText(coupon: Coupon): string {
  return sameCode(coupon.couponStatus, 2) ? `${text(coupon.effectiveTime)}至${text(coupon.expirationTime)}` : `${text(coupon.expirationTime)}前使用`
}

/** Vouchers have no tier details. */
export function hasDetails(coupon: Coupon): boolean {
  return !sameCode(coupon.useAreaType, 2)
}

const receivesItself = (coupon: Coupon) => sameCode(coupon.claimsType, 0)
/** Sold out counts only as the text "6". */
const soldOut = (coupon: Coupon) => coupon.couponStatus === '6'
const usedOrExpired = (coupon: Coupon) => sameCode(coupon.couponStatus, 3) || sameCode(coupon.couponStatus, 4)

/** The card's button in a mode, or null for none. */
export function couponButton(coupon: Coupon, mode: CouponMode): CouponButton | null {
  const plain = (label: string, disabled = false): CouponButton => ({ text: label, disabled, outlined: false })
  if (mode === 'use') {
    const status = coupon.couponStatus
    if (sameCode(status, 0) || sameCode(status, 1)) return plain('去使用')
    if (sameCode(status, 2)) return plain('去看看')
    if (sameCode(status, 3)) return plain('已使用', true)
    if (sameCode(status, 4)) return plain('已过期', true)
    return null
  }
  if (mode === 'drawDown') {
    if (!receivesItself(coupon)) return plain('自动发')
    if (coupon.receivedFlag) return plain('去使用')
    if (soldOut(coupon)) return { text: '已抢光', disabled: true, outlined: true }
    return plain('立即领取')
  }
  return null
}

/** What a tap on an enabled button reports; null for nothing. */
export function couponTap(coupon: Coupon): 'goUse' | 'receive' | null {
  if (usedOrExpired(coupon)) return null
  return receivesItself(coupon) && coupon.receivedFlag ? 'goUse' : 'receive'
}

/** "折扣说明：店铺券满 100 元减9.5 折,满 200 元减9 折". */
export function detailText(coupon: Coupon): string {
  const area = sameCode(coupon.useAreaType, 0) ? '店铺券' : sameCode(coupon.useAreaType, 1) ? '商品券' : ''
  const tiers = asList(coupon.itemList).map(
    (tier) => `满 ${text(tier.threshold)} ${sameCode(tier.couponType, 2) ? '件享' : '元减'}${text(tier.discount)} ${sameCode(tier.couponType, 1) ? '折' : '元'}`,
  )
  return `折扣说明：${area}${tiers.join(',')}`
}
