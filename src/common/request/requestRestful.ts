// PENDING: the second request function is being built (requests issue); the signature is final.
import { POST_JSON, type Method } from './methods'
import type { RequestData, RequestOptions } from './types'
import { API_URL } from '../config/env'

export const baseURL = API_URL

/** Resolves every status-200 body, whatever its code; the caller tests `code` itself. */
export function requestRestful<T = unknown>(path: string, data?: RequestData, method: Method = POST_JSON, options: RequestOptions = {}): Promise<T> {
  void [path, data, method, options]
  return Promise.reject(new Error('requestRestful is not built yet'))
}
