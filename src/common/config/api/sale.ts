/** Sales service (`sale/`): home aggregate, hot zones, goods strip, legacy cart count, to-purchase list. */
import { GET_FORM } from '@/common/request/methods'
import { req } from './build'
import type { ApiEnvelope, ApiRecord } from './types'

export const getHomeList = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'sale/product/home').optionalData()
export const getSpecial = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'sale/product/special').data()
export const getGoodsAny = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'sale/product/any').data()
export const CartQty = req<ApiEnvelope<number>>(GET_FORM, 'sale/product/cart').data()
export const getWarningDrugList = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'sale/warning/getWarningDrugList').data()
