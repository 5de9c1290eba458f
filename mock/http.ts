/** Building blocks of the fixture gateway's handlers. */
import { delay, http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw'

/** The gateway address the app was built with, e.g. "/gw" or "http://gateway.test/gw". */
export const GATEWAY = (import.meta.env.VITE_BASE_URL || '/gw').replace(/\/+$/, '')

export const gatewayUrl = (path: string) => `${GATEWAY}/${path.replace(/^\//, '')}`

export interface Answer {
  status?: number
  body?: JsonBodyType
  headers?: Record<string, string>
  /** Milliseconds before the answer; "infinite" never answers (for time-outs). */
  delay?: number | 'infinite'
  /** No HTTP answer at all, as when the network is down. */
  networkError?: boolean
}

/** A one-path handler that gives the answer asked for, with any verb. */
export function answer(path: string, spec: Answer): HttpHandler {
  return http.all(gatewayUrl(path), async () => {
    if (spec.delay !== undefined) await delay(spec.delay)
    if (spec.networkError) return HttpResponse.error()
    const init = { status: spec.status ?? 200, headers: spec.headers }
    return spec.body === undefined ? new HttpResponse(null, init) : HttpResponse.json(spec.body, init)
  })
}

/** Success envelope as the gateway sends it. */
export const ok = <T extends JsonBodyType>(data: T, msg = 'success') => ({ code: 0, msg, data })

/** A request's JSON body as a record; anything else (no body, a list, bad JSON) is an empty one. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await request.json()
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
