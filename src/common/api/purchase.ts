/** Purchase pre-check: the order service checks the items before order confirmation opens. */
import { request } from '@/common/request'
import { POST } from '@/common/request/methods'
import type { ApiEnvelope } from '@/common/request/types'

type Id = string | number

/** One item handed to order confirmation. */
export interface OrderParam {
  goodsSkuId: Id
  qty: number
  cartId?: Id | null
  shopId?: Id | null
  couponCode?: string | null
  price?: string | number | null
  adPlanId?: Id | null
}

export const PURCHASE_CHECK_PATH = 'order/order/purchase/before/check'

/**
 * Resolves with the whole envelope when its `code` is 0 and rejects otherwise
 * (a missing or null `code` included). Callers open order confirmation only
 * when the envelope's `data` is present and not false. A refusal's message has
 * been shown by the request function; the pre-check adds none of its own.
 */
export async function submitBeforAction(goodsListVo: OrderParam[], businessType?: Id | null): Promise<ApiEnvelope<unknown>> {
  const body: { goodsListVo: OrderParam[]; businessType?: Id } = { goodsListVo }
  if (businessType !== undefined && businessType !== null) body.businessType = businessType
  const answer = await request<ApiEnvelope<unknown>>(PURCHASE_CHECK_PATH, body, POST)
  const code = answer?.code
  if ((typeof code === 'number' || typeof code === 'string') && code !== '' && Number(code) === 0) return answer
  throw answer
}
