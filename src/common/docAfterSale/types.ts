/**
 * Records of the qualification and the invoice after-sale: what the buyer
 * asks for and what the detail calls answer.
 */
import type { QualificationDemand } from '@/common/store/qualificationGoods'
import type { DocumentAfterSaleStatus } from './status'

export type { QualificationDemand }

/** An "other" document (the delivery note): a demand without `type`. */
export type OtherDocumentDemand = Omit<QualificationDemand, 'type' | 'skuId' | 'orderDetailId'>

/** Body of the qualification after-sale application. */
export interface QualificationApplication {
  orderId: string
  remark: string
  companyTypes: QualificationDemand[]
  goodsTypes: QualificationDemand[]
  otherTypes: OtherDocumentDemand[]
}

/** Body of the invoice after-sale application. */
export interface InvoiceApplication {
  orderId: string
  remark: string
  /** 1 无票, 2 错票, 3 申请专票. */
  applyReason: number
  /** Ticked wrong-field values in tag order, joined by ","; "" for none. */
  invoiceErrorList: string
  /** Evidence picture addresses in grid order, joined by ","; "" for none. */
  supplementImage: string
}

/** One handling step of an after-sale. */
export interface ConsultStep {
  image: string
  consultPerson: string
  consultTime: string
  consultResult: string
}

/** One document the seller sent back. */
export interface AfterSaleFile {
  name: string
  filePath: string
}

/** A qualification or invoice after-sale as the detail calls answer it. */
export interface DocumentAfterSaleRecord {
  status: DocumentAfterSaleStatus | string
  shopName: string
  createTime: string
  reason: string[]
  remark: string
  orderConsultHistoryList: ConsultStep[]
  afterSaleFileList: AfterSaleFile[]
}
