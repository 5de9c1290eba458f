/** External sales-rule service (`external-sales-rule/`): seller shop departments. */
import { GET } from '@/common/request/methods'
import { req } from './build'
import type { ApiRecord } from './types'

export const queryDeptInfoListByShopId = req<ApiRecord[]>(GET, 'external-sales-rule/dept/externalsalesdeptinfo/queryDeptInfoList/').value()
