/** Records of global drug seek: the buyer's applications, the seekable drugs and the application form. */
import type { Code, Money } from '@/common/goods/types'
import { SEEk_DRUG_APPLY_STATE } from '@/common/util/constants'

export { SEEk_DRUG_APPLY_STATE }

export type SeekDrugApplyState = (typeof SEEk_DRUG_APPLY_STATE)[keyof typeof SEEk_DRUG_APPLY_STATE]

/** The fields of an application other than its three amounts. */
interface SeekDrugApplyFields {
  id?: Code | null
  goodsId?: Code | null
  goodsName?: string | null
  drugImage?: string | null
  specs?: string | null
  factory?: string | null
  askNumber?: Code | null
  buyerName?: string | null
  /** The service provider (seller shop) and what it offers. */
  sellerName?: string | null
  sellerFeedGoodsName?: string | null
  sellerDrugSpecs?: string | null
  sellerFeedNumber?: Code | null
  state?: Code | null
  [field: string]: unknown
}

/** One application as the buyer's list gives it. */
export interface SeekDrugApply extends SeekDrugApplyFields {
  /** Expected highest unit price. */
  askPrice?: Money
  sellerFeedPrice?: Money
  payDeposit?: Money
}

/**
 * The copy a card shows and hands to the payment page: the three amounts as
 * two-decimal texts (deposit and provider price empty while 0 or unset).
 */
export interface FormattedSeekDrugApply extends SeekDrugApplyFields {
  askPrice: string
  sellerFeedPrice: string
  payDeposit: string
}

/** One result of the seekable-drug search. */
export interface SeekableDrug {
  goodsId?: Code | null
  image?: string | null
  name?: string | null
  specification?: string | null
  factory?: string | null
  [field: string]: unknown
}

/** What the application form shows before it is filled: the drug and the buyer institution. */
export interface SeekDrugPrefill {
  drugImage?: string | null
  goodsName?: string | null
  specs?: string | null
  factory?: string | null
  buyerName?: string | null
  [field: string]: unknown
}

/** The body of a new application, in the order the server receives it. */
export interface SeekDrugRequest {
  goodsId: string
  askPrice: string
  askNumber: string
  contactName: string
  contactPhone: string
  backupPhone: string
  provinceCode: Code
  provinceName: string
  cityCode: Code
  cityName: string
  areaCode: Code
  areaName: string
  address: string
  /** 0 accepts a substitute factory or specification, 1 does not: the number 1 until a choice is tapped, then its text. */
  acceptFactorySpecs: number | string
  remarks: string
  /** 0: the personal-information notice is acknowledged. */
  collectInfoAccept: number | string
}
