/**
 * The main request function. It resolves the whole body of a successful
 * answer; every other outcome rejects after the standard toast, and an
 * invalid login leads to the login page 300 ms later.
 */
import type { HttpAnswer } from '@/platform/http'
import { API_URL } from '../config/env'
import api from '../util/uni'
import { endSession } from '../session'
import { answerRecord, begin, buildHeader, hasBody, scheduleRelogin, send, shortMessage } from './core'
import { codeIs, codeOf, isSuccessCode, msgOf } from './envelope'
import { POST_JSON, type Method } from './methods'
import { readResearchHit, writeResearchHit } from './researchHit'
import type { RequestData, RequestOptions } from './types'

export const baseURL = API_URL

export const RELOGIN_TEXT = '用户信息异常，请重新登录'

/** The validity check answers these codes for its callers to read (20007: qualification expired). */
const VALIDITY_CHECK_PATH = 'shop/shop/check/validCertify'
const VALIDITY_CODES = [20007, 20008, 20010, 20011]

/** Headers of every request of this function, without the "Sa-Hit-Id" request header. */
export function header(auth = true, form = false, token = ''): Record<string, string> {
  return buildHeader(auth, form, token, true)
}
export const headerFrom = header

/** Fetch lower-cases header names; older gateways spelled this one in several ways. */
function researchHitOf(answer: HttpAnswer): string {
  const h = answer.header ?? {}
  return h['Sa-hit-id'] || h['Sa-Hit-Id'] || h['sa-hit-id'] || ''
}

function settle<T>(path: string, answer: HttpAnswer, load: string, quiet: boolean): T {
  const say = (text: string) => {
    if (!quiet) api.toast(text)
  }
  const hit = researchHitOf(answer)
  if (hit) writeResearchHit(hit)
  if (load) api.h_loading()
  const body = answer.data
  const code = codeOf(body)
  const msg = msgOf(body)
  if (answer.statusCode === 200 && hasBody(body)) {
    if (isSuccessCode(code)) return body as T
    if (codeIs(code, -1)) {
      api.toast(RELOGIN_TEXT)
      // The whole session ends: storage, the store's copies and the messaging client.
      void endSession()
      scheduleRelogin()
    } else if (path === VALIDITY_CHECK_PATH && VALIDITY_CODES.some((c) => codeIs(code, c))) {
      return body as T
    }
    // After -1 a server message, when there is one, replaces the relogin text.
    if (msg) say(shortMessage(msg))
    throw answerRecord(answer)
  }
  if (answer.statusCode === 401) {
    if (codeIs(code, -1)) scheduleRelogin()
  } else if (answer.statusCode === 500) {
    if (msg) say(shortMessage(msg))
  } else if (msg === 'token expire') {
    api.toast(RELOGIN_TEXT)
  }
  throw answerRecord(answer)
}

/** Resolves the whole answer body on success; rejects with the answer or failure record. */
export async function request<T = unknown>(path: string, data?: RequestData, method: Method = POST_JSON, options: RequestOptions = {}): Promise<T> {
  const prepared = begin(data, method, options)
  const headers = header(options.auth ?? true, prepared.form, options.token ?? '')
  const hit = readResearchHit()
  if (hit) headers['Sa-Hit-Id'] = hit
  const answer = await send(path, prepared, headers)
  return settle<T>(path, answer, prepared.load, prepared.quiet)
}

export { isFailureEnvelope, envelopeOk, isSuccessCode } from './envelope'
