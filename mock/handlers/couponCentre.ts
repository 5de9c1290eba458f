/** The coupon centre's offer; receiving a coupon is answered with the other coupon calls (marketing.ts). */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl } from '../http'
import { OFFERED_COUPONS } from '../fixtures/couponCentre'
import { state } from '../fixtures/state'

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('marketing/coupon/center/queryCouponList'), () =>
    HttpResponse.json(OFFERED_COUPONS.map((coupon) => ({ ...coupon, receivedFlag: coupon.receivedFlag || state.receivedCoupons.has(coupon.couponCode) }))),
  ),
]
