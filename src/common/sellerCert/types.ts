/** A seller shop's record as the certification pages and the shop reviews read it. */

/** One certificate picture of a seller shop. */
export interface CertImage {
  /** Address of a picture or a PDF. */
  certityImage?: string | null
  /** The certificate's name, shown on its row and card. */
  codeText?: string | null
  certityType?: string | null
  /** Title handed to the PDF viewer; "附件" stands in when empty. */
  name?: string | null
}

export interface InvoiceIndicator {
  /** Invoice type codes joined by ",". */
  invoiceType?: string | number | null
  /** Id of the invoice delivery way. */
  deliveryWay?: string | number | null
  remark?: string | null
}

export interface InvoiceDeliveryWay {
  id?: string | number | null
  instructions?: string | null
}

/** `data` of the shop details answer, as far as the certification page reads it. */
export interface ShopDetailData {
  certifys?: { images?: CertImage[] | null }[] | null
  invoiceIndicatorDto?: InvoiceIndicator | null
  platformServiceInvoiceList?: InvoiceDeliveryWay[] | null
  accountOpeningMethodName?: string | null
  [field: string]: unknown
}

/** The shop details with the texts the page derives for display. */
export interface ShopDetail extends ShopDetailData {
  invoiceTypeText: string[]
  deliveryWayText: string
  deliveryWayRemark: string
}

/** Introduction and business scope of a seller shop. */
export interface ShopBaseInfo {
  shopDesc?: string | null
  scopes?: string[] | null
}

/** One material a seller may ask for when a buyer opens an account. */
export interface OpeningMaterial {
  name?: string | null
  /** True when the seller asks for it. */
  selected?: boolean | null
}

export interface UserTypeMaterials {
  typeName?: string | null
  shopMoversTypeList?: OpeningMaterial[] | null
}

/** The bare answer of the account-opening settings call. */
export interface OpenAccountSettings {
  /** Seller's instructions, HTML. */
  accountOpeningInstructions?: string | null
  userAppSelfList?: { shopMoversTypeList?: OpeningMaterial[] | null } | null
  userAppOtherList?: UserTypeMaterials[] | null
}

/** The shop parameters the certification tabs receive. */
export interface ShopParams {
  buyerShopId: string
  sellerShopId: string
}

/** One buyer's review of a seller shop's order. */
export interface ShopComment {
  id?: string | number | null
  createBy?: string | null
  /** Date and time, shown whole. */
  createTime?: string | null
  goodsScore?: number | string | null
  logisticScore?: number | string | null
  customerServiceScore?: number | string | null
  afterSalesScore?: number | string | null
  comment?: string | null
  /** Picture addresses joined by ",". */
  image?: string | null
  reply?: string | null
  replyImage?: string | null
  /** Split forms of `image` and `replyImage`, added by the page. */
  imageList?: string[]
  replyImageList?: string[]
}
