/** The coupon centre's offer; receiving a coupon is answered with the other coupon calls (marketing.ts). */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl } from '../http'
import { offeredCoupons } from '../fixtures/couponCentre'

export const handlers: HttpHandler[] = [http.get(gatewayUrl('marketing/coupon/center/queryCouponList'), () => HttpResponse.json(offeredCoupons()))]
