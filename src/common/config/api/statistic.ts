/** Statistics service (`statistic/`): agent-control goods, search click reports. */
import { POST } from '@/common/request/methods'
import { req } from './build'
import type { ApiEnvelope, ApiRecord, PageResult } from './types'

/**
 * Typed as the bare page, whereas the click report below is typed as an envelope whose `data` must
 * be narrowed before use.
 */
export const queryAgentControlGoodsSkuMsg = req<PageResult<ApiRecord>>(POST, 'statistic/agentControl/queryAgentControlGoodsSkuMsg').data()
export const searchHeatBurialPointSaveClick = req<ApiEnvelope<unknown>>(POST, 'statistic/searchHeatBurialPoint/saveClick').data()
