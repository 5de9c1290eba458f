/** Records of the buyer qualification form, as the server defines them per shop type. */

/** 1 text, 2 single choice, 3 region, 4 multiple choice; sent as a number or as text. */
export type FieldInputType = 1 | 2 | 3 | 4 | '1' | '2' | '3' | '4'

/** One server-defined field. Fields this app does not read go back to the server unchanged. */
export interface FieldItem {
  fieldNameText?: string
  /** Draws the red mark only; the server checks a commit. */
  required?: boolean
  inputType?: FieldInputType | number | string | null
  /** Kinds 2 and 4: JSON text of one object, choice code → label. */
  selectEnum?: string | null
  fieldValue?: string | null
  [field: string]: unknown
}

/** One picture as the upload grid holds it. */
export interface UploadImage {
  url: string
}

/** One certificate of the form. */
export interface CertifyItem {
  certificateName?: string
  required?: boolean
  /** Address of an example file; "查看示例" when non-empty. */
  example?: string | null
  /** Address of a template file; "下载模版" when non-empty. */
  template?: string | null
  description?: string | null
  certificateImages?: string[] | null
  fields?: FieldItem[] | null
  /** Added by the page: one entry per address of `certificateImages`, in order. */
  uploadImages?: UploadImage[]
  [field: string]: unknown
}

/** `data` of the form answer (`getDynamicDetail`). */
export interface CertifyForm {
  remarks?: string | null
  shopTypeCode?: string | null
  certifyList?: CertifyItem[] | null
  commonFieldList?: FieldItem[] | null
}

/** An enabled shop (company) type. */
export interface ShopType {
  typeCode: string
  typeName: string
  [field: string]: unknown
}
