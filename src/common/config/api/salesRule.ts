/** Sales-rule service (`sales-rule/`): control-sale programmes and agent goods. */
import { GET, GET_FORM, POST } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiEnvelope, ApiRecord } from './types'

export const getSelfControllGoodsList = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'sales-rule/product/productLineGoodss/listWithPrice').data()
export const controlProductClass = rest<ApiRecord[]>(GET, 'sales-rule/product/productLineGoodsClasss').data()
/** Same path as `getSelfControllGoodsList`, answered bare. */
export const controlProductList = rest<ApiRecord[]>(GET, 'sales-rule/product/productLineGoodss/listWithPrice').data()
/** A bare 0 is an answer, hence the second request function. */
export const controlQuantity = rest<number>(GET, 'sales-rule/product/productLineGoodss/quantity').data()
export const applyBuyer = rest<unknown>(POST, 'sales-rule/team/teamTerminalApplys').data()
export const applyTeam = rest<unknown>(POST, 'sales-rule/team/teamApplys').data()
export const plSaleCategorys = req<ApiRecord[]>(GET, 'sales-rule/pl/plSaleCategorys').ignoring()
export const sellerApplyCooperation = req<unknown>(POST, 'sales-rule/ss/ssAdTeamClinicRes/applyCooperation').data()
