/** Payment service (`payment/`): the buyer's guarantee account. */
import { GET } from '@/common/request/methods'
import { rest } from './build'
import type { ApiRecord, PageResult } from './types'

/**
 * A failure envelope can resolve here too; rule it out before reading account fields.
 */
export const getUserGuarantee = rest<ApiRecord>(GET, 'payment/guarantee/guaranteeCustoms/getByLoginUser').data()
/**
 * Resolves either a page or a failure envelope.
 */
export const getUserGuaranteeList = rest<PageResult<ApiRecord>>(GET, 'payment/guarantee/guaranteeCustomFlows/pageByLoginUser').data()
