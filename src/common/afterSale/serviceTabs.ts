/** Filter tabs of the service-order list: the code each sends and the count field that badges it. */
export interface ServiceTab {
  label: string
  /** Sent as `status`; the empty text asks for every service order. */
  status: string
  countField?: string
}

export const SERVICE_TABS: readonly ServiceTab[] = [
  { label: '全部', status: '' },
  { label: '待同意退货', status: 'CHECKING_WAIT_AGREE', countField: 'checkingWaitAgreeQty' },
  { label: '客户待发货', status: 'WAIT_SALE', countField: 'waitSaleQty' },
  { label: '商户待收货', status: 'SALEING', countField: 'saleQty' },
  { label: '待退款', status: 'CHECKING_WAIT_MONEY', countField: 'checkingWaitMoneyQty' },
  { label: '退款中', status: 'REFUNDING', countField: 'refundingQty' },
  { label: '待确款', status: 'WAIT_ENTER', countField: 'waitEnterQty' },
  { label: '驳回', status: 'REJECT', countField: 'rejectQty' },
  { label: '待商户举证', status: 'WAIT_EVIDENCE', countField: 'waitEvidenceQty' },
  { label: '待平台审核', status: 'WAIT_PLATFORM_CHECK', countField: 'waitPlatformCheckQty' },
  { label: '已退款', status: 'FINISH' },
  { label: '已完结', status: 'CANCEL' },
]

/**
 * The badges after an answer: a tab whose count field came keeps its value
 * (an empty value is 0), any other tab keeps its last badge.
 */
export function nextBadges(current: readonly number[], data: Record<string, unknown>): number[] {
  return SERVICE_TABS.map((tab, index) => {
    if (!tab.countField || !(tab.countField in data)) return current[index] ?? 0
    const value = Number(data[tab.countField])
    return Number.isFinite(value) ? value : 0
  })
}
