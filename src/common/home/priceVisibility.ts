/**
 * Who may see a price in the home lists: a signed-in buyer of a certified
 * shop whose qualification has not expired. Everyone else is told what is
 * missing, except a certified status without a token (a stale session),
 * which shows nothing at all.
 */
import { isPresent, type Money } from '@/common/goods'
import { isCertified } from '@/common/permission/gate'

export interface PriceViewer {
  /** The widget's copy of the stored token. */
  token: unknown
  shopStatus: unknown
  /** False once the home page's validity check found the qualification expired. */
  satusCertify: boolean
}

/** `loginHint`: "登录并资质认证后 价格可见"; `certifyHint`: "资质认证后 价格可见". */
export type PricePlace = 'price' | 'loginHint' | 'certifyHint' | 'none'

export function pricePlace({ token, shopStatus, satusCertify }: PriceViewer): PricePlace {
  const certified = isCertified(shopStatus)
  if (!token) return certified ? 'none' : 'loginHint'
  if (!certified || !satusCertify) return 'certifyHint'
  return 'price'
}

/** "￥min-￥max", or the one price present with its sign, or "". */
export function priceRange(minPrice: Money, maxPrice: Money): string {
  const min = isPresent(minPrice) ? `￥${minPrice}` : ''
  const max = isPresent(maxPrice) ? `￥${maxPrice}` : ''
  return min && max ? `${min}-${max}` : min || max
}
