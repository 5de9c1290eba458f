/** Marketing service (`marketing/`): voucher notices, coupons, vouchers, group buying, platform activities. */
import { GET, POST, PUT } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiRecord, PageResult } from './types'

export const getVoucherSendRecordAppMessage = req<ApiRecord[]>(GET, 'marketing/voucherSendRecord/app/message').none()
/** The notice's `sendRecordId` goes into the query; the whole notice is the body as well. */
export const voucherSendRecordAppSee = req<unknown>(PUT, 'marketing/voucherSendRecord/app/see?sendRecordId=').fieldAndData('sendRecordId')
export const couponCenter = req<ApiRecord>(GET, 'marketing/coupon/center/myCoupons').data()
export const myCoupon = req<ApiRecord>(GET, 'marketing/coupon/coupon/stat').data()
export const queryCouponList = req<ApiRecord[]>(GET, 'marketing/coupon/center/queryCouponList').data()
export const queryCouponItemsByGoodsId = req<ApiRecord[]>(GET, 'marketing/coupon/center/queryCouponItemsByGoodsId').data()
export const queryCouponsByGoodsId = req<ApiRecord[]>(GET, 'marketing/coupon/center/queryCouponsByGoodsId').data()
export const couponReceive = req<ApiRecord>(POST, 'marketing/coupon/coupon/receive/').value()
export const couponListApi = rest<ApiRecord[]>(GET, 'marketing/coupon/coupons/getCouponList').data()
export const getVoucherShopWalletListUserVoucherByLogin = rest<ApiRecord[]>(POST, 'marketing/voucherShopWallet/listUserVoucherByLogin').data()
export const getMarketingGroupBuyList = rest<PageResult<ApiRecord>>(GET, 'marketing/marketing/groupBuyDetails/miniprogram/login/goodsList').data()
export const getMarketingGroupBuyDetails = rest<ApiRecord>(GET, 'marketing/marketing/groupBuyDetails/allInfo/').value()
/** Platform activities: one activity's state and its goods, page by page. */
export const getActivityDetail = req<ApiRecord>(GET, 'marketing/platform/activity/ops/get/activity/details').data()
export const getGoodsListActivity = req<PageResult<ApiRecord>>(POST, 'marketing/plm/activity/app/goods').data()
