// PENDING: the main request function is being built (requests issue); the signature is final.
import { POST_JSON, type Method } from './methods'
import type { RequestData, RequestOptions } from './types'
import { API_URL } from '../config/env'

export const baseURL = API_URL

/** Resolves the whole answer body on success; rejects with the answer or failure record. */
export function request<T = unknown>(path: string, data?: RequestData, method: Method = POST_JSON, options: RequestOptions = {}): Promise<T> {
  void [path, data, method, options]
  return Promise.reject(new Error('request is not built yet'))
}
