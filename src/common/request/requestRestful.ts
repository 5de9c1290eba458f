/**
 * The second request function: every status-200 answer resolves, whatever its
 * body or code, and the caller tests the code itself (see `envelopeOk`). It
 * neither sends nor stores the research hit id.
 */
import { feedback } from '@/platform/feedback'
import type { HttpAnswer } from '@/platform/http'
import { API_URL } from '../config/env'
import api from '../util/uni'
import { answerRecord, begin, buildHeader, scheduleRelogin, send } from './core'
import { codeIs, codeOf, msgOf } from './envelope'
import { POST_JSON, type Method } from './methods'
import type { RequestData, RequestOptions } from './types'

export const baseURL = API_URL

/** This function's wording ends in 登陆; the main one's in 登录. */
export const RESTFUL_RELOGIN_TEXT = '用户信息异常，请重新登陆'

export const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误，请检查参数',
  404: '服务不存在',
  502: '系统服务升级中，请稍候重试',
}
const OTHER_STATUS_TEXT = '请求错误'

export function header(auth = true, form = false, token = ''): Record<string, string> {
  return buildHeader(auth, form, token, false)
}
export const headerFrom = header

function settle<T>(answer: HttpAnswer, load: string): T {
  if (load) api.h_loading()
  const { statusCode, data: body } = answer
  if (statusCode === 200) return body as T
  if (statusCode === 401) {
    if (codeIs(codeOf(body), -1)) scheduleRelogin()
  } else if (statusCode === 500) {
    api.toast(msgOf(body))
  } else {
    if (msgOf(body) === 'token expire') api.toast(RESTFUL_RELOGIN_TEXT)
    // Replaces the relogin text at once.
    feedback.showToast({ title: STATUS_TEXTS[statusCode] ?? OTHER_STATUS_TEXT, icon: 'none' })
  }
  throw answerRecord(answer)
}

/** Resolves every status-200 body, whatever its code; the caller tests `code` itself. */
export async function requestRestful<T = unknown>(path: string, data?: RequestData, method: Method = POST_JSON, options: RequestOptions = {}): Promise<T> {
  const prepared = begin(data, method, options)
  const answer = await send(path, prepared, header(options.auth ?? true, prepared.form, options.token ?? ''))
  return settle<T>(answer, prepared.load)
}
