/** Advertisement service (`advertisement/`). */
import { GET, POST } from '@/common/request/methods'
import { req } from './build'
import type { ApiRecord } from './types'

/**
 * Typed as a bare record, with no envelope.
 */
export const homeBanner = req<ApiRecord>(GET, 'advertisement/positionSetting/queryAdContentList').data()
/**
 * The answer is unknown: callers must narrow it before reading fields.
 */
export const adAccessRecords = req<unknown>(POST, 'advertisement/adAccessRecords').data()
