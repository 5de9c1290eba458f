/** Instant-messaging service (`im/`): the buyer's chat credentials. */
import { GET } from '@/common/request/methods'
import { req } from './build'
import type { ApiEnvelope, ApiRecord } from './types'

export const getChatinfo = req<ApiEnvelope<ApiRecord>>(GET, 'im/chat/center').ignoring()
