/** Marketing service: coupons of a goods item, receiving a coupon, the buyer's vouchers. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, queryRecord } from '../http'
import { couponByCode, couponsFor, VOUCHERS } from '../fixtures/coupons'
import { state } from '../fixtures/state'

const asCard = <T extends { couponCode: string; receivedFlag: boolean }>(coupon: T) => ({
  ...coupon,
  receivedFlag: coupon.receivedFlag || state.receivedCoupons.has(coupon.couponCode),
})

export const handlers: HttpHandler[] = [
  // Tier items of the coupons that apply to a goods item, at most `limit`.
  http.get(gatewayUrl('marketing/coupon/center/queryCouponItemsByGoodsId'), ({ request }) => {
    const { shopId, goodsId, limit } = queryRecord(request)
    const items = couponsFor(shopId, goodsId).flatMap((c) => c.itemList.map((tier) => ({ ...tier, couponCode: c.couponCode, name: c.name })))
    return HttpResponse.json(limit ? items.slice(0, Number(limit)) : items)
  }),

  http.get(gatewayUrl('marketing/coupon/center/queryCouponsByGoodsId'), ({ request }) => {
    const { shopId, goodsId } = queryRecord(request)
    return HttpResponse.json(couponsFor(shopId, goodsId).map(asCard))
  }),

  http.post(gatewayUrl('marketing/coupon/coupon/receive/:couponCode'), ({ params }) => {
    const coupon = couponByCode(params.couponCode)
    if (!coupon) return HttpResponse.json({ code: 1, msg: '优惠券不存在' })
    if (String(coupon.couponStatus) === '6') return HttpResponse.json({ code: 1, msg: '优惠券已抢光' })
    if (coupon.claimsType !== 0) return HttpResponse.json({ code: 1, msg: '该优惠券自动发放，无需领取' })
    state.receivedCoupons.add(coupon.couponCode)
    return HttpResponse.json({ couponCode: coupon.couponCode, couponStatus: 1, receivedFlag: true, claimsNumber: 1 })
  }),

  http.post(gatewayUrl('marketing/voucherShopWallet/listUserVoucherByLogin'), () => HttpResponse.json(VOUCHERS)),
]
