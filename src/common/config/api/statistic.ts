/** Statistics service (`statistic/`): agent-control goods. */
import { POST } from '@/common/request/methods'
import { req } from './build'
import type { ApiRecord, PageResult } from './types'

export const queryAgentControlGoodsSkuMsg = req<PageResult<ApiRecord>>(POST, 'statistic/agentControl/queryAgentControlGoodsSkuMsg').data()
