/** Message service (`message/`): information articles. */
import { GET, POST } from '@/common/request/methods'
import { req } from './build'
import type { ApiRecord, PageResult } from './types'

export const queryInformationArticleList = req<PageResult<ApiRecord>>(POST, 'message/information/article/queryInformationArticleByClassificationIdList').data()
/** The article id is followed by the fixed client segment. */
export const queryInformationArticleById = req<ApiRecord>(GET, 'message/information/article/queryInformationArticleById/').value('/客户端')
export const queryParentUnreadMsg = req<ApiRecord[]>(GET, 'message/information/classify/queryParentUnreadMsg/客户端').data()
