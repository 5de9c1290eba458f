/** Administration service (`admin/`): app versions. */
import { GET } from '@/common/request/methods'
import { req } from './build'
import type { ApiEnvelope, ApiRecord } from './types'

/**
 * The answer is typed as an envelope around the record, not the bare record.
 */
export const getAppUpdate = req<ApiEnvelope<ApiRecord>>(GET, 'admin/sysAppVersions/getNewest').data()
