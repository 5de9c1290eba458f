/** Order service (`order/`): cart, orders, after-sales, evaluations, drug seek. */
import { GET, GET_FORM, POST, PUT } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiEnvelope, ApiRecord, CartShop, CodeEnvelope, CountedPage, PageResult } from './types'

/**
 * Ids may be numbers or strings; `cartDel` sends them in the body as they come, without converting
 * them.
 */
type Id = string | number

// Cart
export const cartMove = req<ApiEnvelope<CartShop[]>>(GET_FORM, 'order/cart/move').optionalData()
export const cartAdd = req<unknown>(POST, 'order/cart/uc').data()
/**
 * `useCart` ignores the answer and reloads the cart afterwards, even when the call rejects, so the
 * page returns to the quantity the server holds.
 */
export const cartNum = req<unknown>(POST, 'order/cart').data()
/**
 * The body is the bare id list, not an object around it. `useCart` reloads the cart only when the
 * answer's `data` is truthy, so a resolved call with empty `data` leaves the page as it was.
 */
export const cartDel = req<ApiEnvelope<unknown>>(POST, 'order/cart/batchDelete').data<Id[]>()
export const cartCheck = req<unknown>(POST, 'order/cart/check').data<unknown[]>()
/**
 * Goes through `rest`, so a failure envelope resolves like a settlement. `settle` in `useCart`
 * therefore tests for one before it prepares the answer; without that test the envelope would be
 * read as prices and shops.
 */
export const cartAuto = rest<ApiRecord>(POST, 'order/cart/coupon/cartAuto/V2').data<unknown[]>()
/**
 * As with `cartAuto`, a status-200 failure resolves, so test the answer before reading any amounts
 * from it.
 */
export const settleAuto = rest<ApiRecord>(POST, 'order/cart/coupon/settleAuto/V2').data()

// Orders
export const orderPurchase = req<ApiEnvelope<ApiRecord>>(POST, 'order/order/purchase').data()
export const orderPayNew = req<ApiEnvelope<ApiRecord>>(POST, 'order/order/purchase/wait/pay').data()
export const orderPurchasePayResult = req<ApiEnvelope<ApiRecord>>(GET, 'order/order/purchase/pay/result/').value()
export const orderSaleClinic = req<ApiEnvelope<ApiRecord>>(POST, 'order/order/purchase/move').data()
export const orderList = req<ApiEnvelope<CountedPage>>(GET_FORM, 'order/order/purchase/mepur/page').data()
export const mepurCount = req<ApiEnvelope<ApiRecord>>(GET, 'order/order/purchase/mepur/count').data()
/**
 * The value completes the path: 15 gives `order/order/purchase/15`. Sibling rows continue the same
 * prefix with fixed words such as `detail/`, so the trailing slash must stay.
 */
export const orderDetail = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'order/order/purchase/').value()
export const getPurchaseDetailByOrderId = req<ApiEnvelope<ApiRecord>>(GET, 'order/order/purchase/detail/').value()
/**
 * Expects an object, unlike the neighbouring rows that take the bare value: `{ orderCode: 'A1' }`
 * requests `getByCode/A1`.
 */
export const getOrderCodeByOrderId = req<ApiEnvelope<ApiRecord>>(GET, 'order/order/purchase/getByCode/').field('orderCode')
export const orderPurchaseAgain = req<ApiRecord>(PUT, 'order/order/purchase/again').data()
export const orderFinish = req<unknown>(POST, 'order/order/sale/finish').data()
export const orderCancel = req<unknown>(GET_FORM, 'order/aftersale/cancel/').value()
// The order travels in the body; the trailing "/" is part of the path.
export const orderDelete = req<unknown>(PUT, 'order/order/purchase/delete/').data()
export const express = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'order/expressDelivery/queryOrderExpressDeliveryListByOrderId/').value()
export const expressDetail = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'order/express/step').data()
/**
 * The value travels in the path and the PUT carries no fields; `value` passes undefined as the
 * data.
 */
export const deliveryDone = req<unknown>(PUT, 'order/expressDelivery/deliveryDone/').value()

// After-sales
export const getAftersaleList = req<ApiEnvelope<CountedPage>>(GET, 'order/aftersale/me/page').data()
export const getAftersaleDetail = req<ApiEnvelope<ApiRecord>>(GET, 'order/aftersale/info').data()
export const getBeforeAftersaleDetail = req<ApiEnvelope<ApiRecord>>(GET, 'order/aftersale/param').data()
export const getAftersaleEnum = req<ApiEnvelope<ApiRecord[]>>(GET, 'order/aftersale/enum').data()
export const submitAfterSale = req<CodeEnvelope>(POST, 'order/aftersale/submit').data()
export const expressBind = req<CodeEnvelope>(POST, 'order/aftersale/bind').data()
export const getExpressList = req<ApiEnvelope<ApiRecord[]>>(GET, 'order/kuaidi/page').data()
export const buyerAgreeCancel = req<CodeEnvelope>(PUT, 'order/aftersale/buyer/agree').data()
export const aftersalePayAllCancel = req<CodeEnvelope>(PUT, 'order/aftersale/pay/all/cancel').data()
export const aftersalePayReject = req<CodeEnvelope>(PUT, 'order/aftersale/pay/reject').data()
export const buyerApplyCancel = req<CodeEnvelope>(PUT, 'order/aftersale/repeal').data()
export const buyerApplyShopIn = req<CodeEnvelope>(PUT, 'order/aftersale/platform').data()
/**
 * Shares its path with `getCertificationDetail`; the method alone tells the two calls apart, so
 * changing POST here would turn one into the other.
 */
export const getCertification = req<unknown>(POST, 'order/certification').data()
export const getCertificationDetail = req<ApiRecord>(GET, 'order/certification').data()
export const afterInvoice = req<unknown>(POST, 'order/after/invoice').data()
export const afterInvoiceDetail = req<ApiRecord>(GET, 'order/after/invoice').data()

// Evaluations
export const commentSave = req<unknown>(POST, 'order/order/comment/save').data()
export const commentListForSign = req<ApiEnvelope<ApiRecord>>(GET, 'order/order/comment/info/').value()
/**
 * Typed as the page itself, with no envelope around it, so callers read the page fields directly
 * rather than through `data`.
 */
export const shopCommentApi = req<PageResult<ApiRecord>>(GET, 'order/order/comment/getCommentPageByShopId').data()

// Drug seek
export const seekDrugApplyList = req<ApiEnvelope<PageResult<ApiRecord>>>(GET, 'order/seekDrug/my/apply/page').data()
export const preDrugApply = req<ApiEnvelope<ApiRecord>>(GET, 'order/seekDrug/preSubmit/apply/').value()
export const seekDrug = req<CodeEnvelope>(POST, 'order/seekDrug').data()
/**
 * `data` may be null or undefined even when the call resolves, so check it before reading a field.
 */
export const prePay = req<ApiEnvelope<ApiRecord | null | undefined>>(POST, 'order/seekDrugPay/prePay').data()
