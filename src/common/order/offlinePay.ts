/**
 * Offline bank transfer: the seller's receiving account, the buyer's transfer
 * voucher and its review, the cancel of an offline-paid order with the
 * buyer's refund account, and the after-sale refund vouchers that use the
 * same voucher calls. Every call goes through the main request function.
 */
import { req, segment, type PathValue } from '@/common/config/api/build'
import type { ApiEnvelope, ApiRecord, CodeEnvelope } from '@/common/config/api/types'
import { GET, GET_FORM, POST, PUT } from '@/common/request/methods'
import type { Code } from '@/common/goods/types'
import { request } from '@/common/request'

/** The seller's offline payment settings; the account counts only with `offlinePaymentFlag` "YES". */
export interface OfflinePayeeAccount {
  offlinePaymentFlag?: string | null
  accountName?: string | null
  depositBank?: string | null
  receivablesAccount?: string | null
  [field: string]: unknown
}

/** One payment voucher and its review. */
export interface PayVoucherInfo {
  id?: Code | null
  shopId?: Code | null
  paymentStatus?: Code | null
  remark?: string | null
  /** Picture addresses joined by ",". */
  voucherUrl?: string | null
  paymentAmount?: string | number | null
  [field: string]: unknown
}

/** The buyer's account that receives the refund of an offline-paid order. */
export interface ReceivingAccount {
  accountName?: string | null
  depositBank?: string | null
  receivablesAccount?: string | null
  [field: string]: unknown
}

/** `voucherType`: the buyer's transfer voucher of an order, or the seller's refund voucher of an after-sale. */
export const VoucherType = { orderTransfer: 2, afterSaleRefund: 3 } as const

/** Review states of a voucher, with their texts and colours. */
export const PAYMENT_STATUS: Record<string, { text: string; color: string }> = {
  '0': { text: '未缴费', color: '#8c8c8c' },
  '1': { text: '审核中', color: '#F69A23' },
  '2': { text: '审核通过', color: '#36B75C' },
  '3': { text: '驳回', color: '#f5222d' },
}

export const queryOfflinePaymentByShopId = req<OfflinePayeeAccount>(GET_FORM, 'shop/settings/expansion/information/queryOfflinePayment?shopId=').value()

/** Pays an order by a voucher picture in the old way; the fields travel in the path and again as query fields. */
export const offlinePay = (fields: { id: PathValue; voucherImage: PathValue }) =>
  request<unknown>(`order/order/purchase/pay/${segment(fields.id)}?voucherImage=${segment(fields.voucherImage)}`, fields, GET_FORM)

export const payPurchaseForOfflineNew = req<CodeEnvelope>(POST, 'order/order/purchase/pay/voucher').data<{
  orderId: Code | null | undefined
  voucherImage: string
  payType: 3
  balanceAmount: unknown
}>()
export const getOfflineFile = req<PayVoucherInfo>(GET_FORM, 'order/purchase/payvoucherinfo/get/info').data<{ orderId: Code; voucherType: number }>()
export const updateOfflinePayment = req<unknown>(PUT, 'order/purchase/payvoucherinfo/resubmit').data<{ id: Code; voucherUrl: string }>()
export const getPurchaseDetail = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'order/order/purchase/').value()
export const payvoucherinfoCheck = req<unknown>(PUT, 'order/purchase/payvoucherinfo/check').data<{ id: Code; paymentStatus: 2 | 3; voucherType: 3; remark?: string }>()
export const setVoucherTitle = req<unknown>(PUT, 'order/aftersale/setVoucherTitle').data<{ id: Code } & ReceivingAccount>()
export const cancelPurchaseOffline = req<unknown>(PUT, 'order/aftersale/cancel/pc').data<{ id: Code } & ReceivingAccount>()
export const aftersaleAccountInfo = req<ReceivingAccount>(GET, 'order/aftersale/account/info').data<{ orderId: Code }>()
export const purchaseBeAllow = req<ApiEnvelope<boolean>>(POST, 'order/order/purchase/beAllow').data<{ orderId: Code }>()

/** Picture addresses of a voucher. */
export const voucherPictures = (voucher: PayVoucherInfo | null | undefined): string[] =>
  (voucher?.voucherUrl ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)

/** The review line of a voucher; none for no state or the state 0 given as a number. */
export function reviewState(voucher: PayVoucherInfo | null | undefined): { text: string; color: string } | null {
  const status = voucher?.paymentStatus
  if (status === null || status === undefined || status === '' || status === 0) return null
  return PAYMENT_STATUS[String(status)] ?? { text: String(status), color: '#8c8c8c' }
}
