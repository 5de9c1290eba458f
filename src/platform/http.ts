/**
 * HTTP transport over fetch. It resolves every HTTP answer, whatever its
 * status, and rejects only when no answer arrived (time-out, network).
 */
export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpVerb
  header?: Record<string, string>
  /** GET: query parameters. Other verbs: the body (JSON, or form text with the form content type). */
  data?: unknown
  timeout?: number
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000
export const TIMEOUT_MESSAGE = 'request:fail timeout'

const FORM_TYPE = 'application/x-www-form-urlencoded'

function isForm(header: Record<string, string>): boolean {
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return type.includes(FORM_TYPE)
}

/**
 * A value inside a query or form: lists are joined with "," (which is also how
 * GET queries carry lists), records are sent as JSON text, null as empty text.
 */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(fieldText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeFields(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => (out[key] = value))
  return out
}

function isTimeout(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name
  return name === 'TimeoutError' || name === 'AbortError'
}

export async function httpRequest<T = unknown>(request: HttpRequest): Promise<HttpAnswer<T>> {
  const header = { ...(request.header ?? {}) }
  const form = isForm(header)
  let url = request.url
  let body: string | undefined
  if (request.method === 'GET') {
    url = withQuery(url, encodeFields(request.data))
  } else if (request.data !== undefined) {
    if (form) body = encodeFields(request.data)
    else {
      body = JSON.stringify(request.data)
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  let response: Response
  try {
    response = await fetch(url, {
      method: request.method,
      headers: header,
      body,
      signal: AbortSignal.timeout(request.timeout ?? DEFAULT_TIMEOUT),
    })
  } catch (error) {
    const failure: HttpFailure = { errMsg: isTimeout(error) ? TIMEOUT_MESSAGE : `request:fail ${String((error as Error)?.message ?? error)}` }
    throw failure
  }
  let data: unknown
  try {
    data = await readBody(response)
  } catch (error) {
    throw { errMsg: isTimeout(error) ? TIMEOUT_MESSAGE : 'request:fail body' } satisfies HttpFailure
  }
  return { statusCode: response.status, data: data as T, header: headerRecord(response.headers) }
}
