/** The documents a buyer can ask the seller to send again, and the demand rows built from the ticks. */
import type { SelectBtnItem } from '@/common/choices/types'
import type { OtherDocumentDemand, QualificationDemand } from './types'

type ShopId = QualificationDemand['shopId']

/** Company documents: first-business papers, the contract and the last three annual reports, oldest first. */
export function companyDocuments(currentYear: number): SelectBtnItem[] {
  return [
    { name: '企业首营资质', value: '1' },
    { name: '购销合同', value: '2' },
    { name: `${currentYear - 3}年度报告`, value: '3' },
    { name: `${currentYear - 2}年度报告`, value: '4' },
    { name: `${currentYear - 1}年度报告`, value: '5' },
  ]
}

export const OTHER_DOCUMENTS: SelectBtnItem[] = [{ name: '出库单', value: '1' }]

const ticked = (values: Array<string | number>, item: SelectBtnItem) => values.some((v) => String(v) === String(item.value))

/** One company row per ticked chip, in list order. */
export function companyDemands(list: SelectBtnItem[], values: Array<string | number>, shopId: ShopId): QualificationDemand[] {
  return list.filter((item) => ticked(values, item)).map((item) => ({ type: 1, typeDetail: String(item.value), shopId, name: item.name }))
}

/** One row per ticked "other" chip; these carry no `type`. */
export function otherDemands(list: SelectBtnItem[], values: Array<string | number>, shopId: ShopId): OtherDocumentDemand[] {
  return list.filter((item) => ticked(values, item)).map((item) => ({ typeDetail: String(item.value), shopId, name: item.name }))
}

/** The goods rows of the checklist addressed to the order's seller shop. */
export function forShop(rows: QualificationDemand[], shopId: ShopId): QualificationDemand[] {
  return rows.map((row) => ({ ...row, shopId }))
}
