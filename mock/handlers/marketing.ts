/** Marketing service: coupons of a goods item, receiving a coupon, the buyer's vouchers. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, queryRecord } from '../http'
import { findPacking } from '../fixtures/goods'
import { couponByCode, couponCard, couponsFor, isExpired, receiveCoupon, usableVouchers, voucherPiecesLeft, voucherRecord } from '../fixtures/coupons'

export const handlers: HttpHandler[] = [
  // Tier items of the coupons that apply to a goods item, at most `limit`.
  http.get(gatewayUrl('marketing/coupon/center/queryCouponItemsByGoodsId'), ({ request }) => {
    const { shopId, goodsId, limit } = queryRecord(request)
    const items = couponsFor(shopId, goodsId).flatMap((c) => c.itemList.map((tier) => ({ ...tier, couponCode: c.couponCode, name: c.name })))
    return HttpResponse.json(limit ? items.slice(0, Number(limit)) : items)
  }),

  http.get(gatewayUrl('marketing/coupon/center/queryCouponsByGoodsId'), ({ request }) => {
    const { shopId, goodsId } = queryRecord(request)
    return HttpResponse.json(couponsFor(shopId, goodsId).map(couponCard))
  }),

  http.post(gatewayUrl('marketing/coupon/coupon/receive/:couponCode'), ({ params }) => {
    const coupon = couponByCode(params.couponCode)
    if (!coupon || !coupon.offered || isExpired(coupon)) return HttpResponse.json({ code: 1, msg: '优惠券不存在' })
    if (String(coupon.couponStatus) === '6') return HttpResponse.json({ code: 1, msg: '优惠券已抢光' })
    if (coupon.claimsType !== 0) return HttpResponse.json({ code: 1, msg: '该优惠券自动发放，无需领取' })
    receiveCoupon(coupon.couponCode)
    return HttpResponse.json({ couponCode: coupon.couponCode, couponStatus: 1, receivedFlag: true, claimsNumber: 1 })
  }),

  // The buyer's vouchers, one entry per piece left; with packings named, those usable on their shops.
  http.post(gatewayUrl('marketing/voucherShopWallet/listUserVoucherByLogin'), async ({ request }) => {
    const sent = await jsonBody(request)
    const skus = Array.isArray(sent.goodsSkuIdSet) ? sent.goodsSkuIdSet : []
    const shops = skus.flatMap((id) => findPacking(id)?.packing.shopId ?? [])
    const vouchers = usableVouchers().filter((v) => !skus.length || v.shopIds.some((id) => shops.includes(id)))
    return HttpResponse.json(vouchers.flatMap((v) => Array.from({ length: voucherPiecesLeft(v) }, () => voucherRecord(v))))
  }),
]
