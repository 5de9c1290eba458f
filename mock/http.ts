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

/** A request's JSON body as sent (a list, for one); undefined without a body or with bad JSON. */
export async function parsedBody(request: Request): Promise<unknown> {
  try {
    return await request.json()
  } catch {
    return undefined
  }
}

/** A request's JSON body as a record; anything else (no body, a list, bad JSON) is an empty one. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const parsed = await parsedBody(request)
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

/** Refusal envelope: the gateway's code 1 with a message for the buyer. */
export const fail = (msg: string) => HttpResponse.json({ code: 1, msg, data: null })

/** A request the gateway refuses outright (bad parameters), with its reason. */
export const refuse = (msg: string) => HttpResponse.json({ code: 1, msg, data: null }, { status: 400 })

/** The bearer token a request carries; "" without one. */
export const bearerOf = (request: Request) => (request.headers.get('Authorization') ?? '').replace(/^Bearer\s*/, '')

/** A request's query as a record (the last value of a repeated key). */
export const queryRecord = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)

/** One query value; "" when absent. */
export const queryParam = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? ''

/** One page of `records` as the list services answer it; `current` and `size` as sent, at least one page. */
export function pageOf<T>(records: T[], current: unknown, size: unknown) {
  const n = Math.max(1, Number(size) || 10)
  const at = Math.max(1, Number(current) || 1)
  return { records: records.slice((at - 1) * n, at * n), total: records.length, current: at, size: n, pages: Math.max(1, Math.ceil(records.length / n)) }
}
