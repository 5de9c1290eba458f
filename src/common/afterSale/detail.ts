/**
 * What the service-order detail shows and offers, derived from the detail
 * record: the state text, the buyer's buttons, the return-shipment block and
 * the path of the edit form.
 */
import { buildPagePath } from '@/platform/framework/query'
import { pictureList } from '@/common/util/pictureList'
import { AfterSaleType, PlatformStatus, afterSaleStatusText, type AfterSaleDetail, type AfterSaleLine, type NegotiationEntry } from './types'

export type DetailAction = 'platform' | 'cancel' | 'edit'

/** While the platform waits for the seller's evidence or handles the case, the buyer has nothing to press. */
export const isPlatformLocked = (detail: AfterSaleDetail): boolean =>
  detail.platformStatus === PlatformStatus.waitEvidence || detail.platformStatus === PlatformStatus.pending

export const isSellerRefund = (detail: AfterSaleDetail): boolean => detail.type === AfterSaleType.sellerRefund

export const statusNameOf = (detail: AfterSaleDetail): string => afterSaleStatusText(detail.status, detail.type)

/** The shipment block belongs to a return once the seller has looked at it. */
export const showsReturnLogistics = (detail: AfterSaleDetail): boolean => detail.type === AfterSaleType.returnAndRefund && detail.status !== 'CHECKING'

/** The shipment fields open for input only while the goods are to be sent back. */
export const shipmentEditable = (statusName: string): boolean => statusName === '待退货'

/** The buttons of the action row, left to right; none when the row is hidden. */
export function detailActions(detail: AfterSaleDetail): DetailAction[] {
  const statusName = statusNameOf(detail)
  if (isSellerRefund(detail) || isPlatformLocked(detail)) return []
  if (statusName !== '商家审核中' && statusName !== '商户已驳回') return []
  const actions: DetailAction[] = []
  if (statusName === '商户已驳回') actions.push('platform')
  actions.push('cancel')
  if (!(detail.status === 'CHECKING' && detail.type === AfterSaleType.refundOnly)) actions.push('edit')
  return actions
}

/** Which shipment button shows under the fields. */
export function shipmentButton(detail: AfterSaleDetail, editable: boolean): 'submit' | 'resubmit' | null {
  if (editable) return 'submit'
  return ['REFUNDING', 'CANCEL', 'FINISH'].includes(String(detail.status ?? '')) ? null : 'resubmit'
}

/** The seller's return address as one line; a missing part counts as empty. */
export const returnAddress = (detail: AfterSaleDetail): string => [detail.province, detail.city, detail.district, detail.address].map((part) => part ?? '').join('')

export const negotiationPictures = (entry: NegotiationEntry): string[] => pictureList(entry.consultImage)

/**
 * The application form for an edit: the first goods line carrying the
 * application's reason, photos and remark, with the order line's id, so the
 * form loads that line's defaults. Null without goods lines.
 */
export function editApplyPath(detail: AfterSaleDetail): string | null {
  const first = detail.detailList?.[0]
  if (!first) return null
  const line: AfterSaleLine = {
    ...first,
    afterSaleReason: detail.afterSaleReason,
    afterSaleVoucher: detail.afterSaleVoucher,
    remark: detail.remark,
    id: detail.orderDetailId,
  }
  return buildPagePath('/pages/returnGoods/returnGoodsApply', { info: JSON.stringify([line]), type: detail.type === AfterSaleType.returnAndRefund ? '1' : '2' })
}
