/**
 * What both request functions share: preparing the data and the headers,
 * sending through the platform transport, the relogin redirect, and the
 * transport-failure toasts.
 */
import { httpRequest, TIMEOUT_MESSAGE, type HttpAnswer, type HttpFailure } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { trace } from '@/platform/trace'
import { API_URL, NETWORK_TIMEOUT } from '../config/env'
import api from '../util/uni'
import { storedToken } from '../session'
import { isFormMethod, verbOf, type Method } from './methods'
import type { AnswerRecord, FailureRecord, RequestData, RequestOptions } from './types'

export const LOGIN_ROUTE = '/pages/appLogin/appLogin'
export const RELOGIN_DELAY = 300
export const GENERIC_FAILURE_TEXT = '系统开小差了，请重试!'
export const MAX_MESSAGE_LENGTH = 50

/** Lists inside a form body become their elements joined by ","; nested lists flatten the same way. */
function joinList(list: unknown[]): string {
  return list
    .map((item) => (item === null || item === undefined ? '' : Array.isArray(item) ? joinList(item) : typeof item === 'object' ? JSON.stringify(item) : String(item)))
    .join(',')
}

/**
 * A copy of the caller's data (never the object itself) without its null and
 * absent fields; false, 0 and "" are sent. A list is copied as it is.
 */
export function prepareData(data: RequestData, form: boolean): RequestData {
  if (Array.isArray(data)) return [...data]
  const copy: Record<string, unknown> = { ...(data ?? {}) }
  for (const [key, value] of Object.entries(copy)) {
    if (value === null || value === undefined) delete copy[key]
    else if (form && Array.isArray(value)) copy[key] = joinList(value)
  }
  return copy
}

export function buildHeader(auth: boolean, form: boolean, token: string, expose: boolean): Record<string, string> {
  const header: Record<string, string> = {}
  if (expose) header['Access-Control-Expose-Headers'] = 'Sa-Hit-Id'
  if (form) header['Content-Type'] = 'application/x-www-form-urlencoded'
  if (auth) {
    const stored = storedToken()
    // Sent empty when signed out: the gateway tells "no token" from a wrong one.
    header.Authorization = stored ? `Bearer ${stored}` : ''
  }
  if (token) header.Authorization = token
  return header
}

export interface Prepared {
  verb: ReturnType<typeof verbOf>
  form: boolean
  data: RequestData
  load: string
  debug: boolean
  quiet: boolean
}

/** Steps shared before sending: hide any indicator, show ours when asked, copy the data. */
export function begin(data: RequestData, method: Method, options: RequestOptions): Prepared {
  const form = isFormMethod(method)
  api.h_loading()
  const load = options.load ?? ''
  if (load) api.s_loading(load, true)
  return { verb: verbOf(method), form, data: prepareData(data, form), load, debug: options.debug !== false, quiet: options.quiet === true }
}

/**
 * Sends to API_URL + path. GET data travels as query fields behind the path's
 * own query; a list there is sent as one field of its elements joined by ","
 * (ids=1,2,3), a record as its JSON text. Other verbs send a JSON body, or a
 * form body when the form content type is set.
 */
export async function send(path: string, prepared: Prepared, header: Record<string, string>): Promise<HttpAnswer> {
  const label = `${prepared.verb} ${path.split('?')[0]}`
  try {
    const answer = await httpRequest({ url: API_URL + path, method: prepared.verb, header, data: prepared.data, timeout: NETWORK_TIMEOUT })
    if (prepared.debug) trace(`${label} ${answer.statusCode}`)
    return answer
  } catch (error) {
    const failure = error as HttpFailure
    if (prepared.debug) trace(`${label} failed`)
    if (prepared.load) api.h_loading()
    if (!prepared.quiet) feedback.showToast({ title: failure?.errMsg === TIMEOUT_MESSAGE ? '请求超时，请检查网络连接' : '请求失败，请联系管理员', icon: 'none' })
    throw failure satisfies FailureRecord
  }
}

export const answerRecord = (answer: HttpAnswer): AnswerRecord => ({ statusCode: answer.statusCode, data: answer.data, header: answer.header })

/** Replaces whatever page is current by the login page 300 ms later; each answer that asks starts its own timer. */
export function scheduleRelogin(): void {
  api.close_to(LOGIN_ROUTE, RELOGIN_DELAY)
}

/** A server message for the buyer; one over 50 UTF-16 units is replaced by the generic text. */
export const shortMessage = (msg: string) => (msg.length > MAX_MESSAGE_LENGTH ? GENERIC_FAILURE_TEXT : msg)

/** Status 200 carries a body worth reading: not absent, false, 0 or "". */
export const hasBody = (body: unknown) => body !== undefined && body !== null && body !== false && body !== 0 && body !== ''
