/** Shapes shared by both request functions and every caller of the API catalogue. */

/** Body of an enveloped answer; `code` 0 / "0" / absent means success. */
export interface ApiEnvelope<T = unknown> {
  code?: number | string | null | false
  msg?: string
  data: T
}

export interface RequestOptions {
  /** Non-empty: a modal loading indicator with this title while the request runs. */
  load?: string
  /** Send the stored bearer token (default true). */
  auth?: boolean
  /** Developer tracing of method, path and status (default true; off in production builds). */
  debug?: boolean
  /** Non-empty: the whole Authorization value, whatever `auth` says. */
  token?: string
  /** No failure toasts (a poll that asks every second says nothing each time); an ended session still leads to the login page. */
  quiet?: boolean
}

/** What a rejected request carries for an HTTP answer. */
export interface AnswerRecord<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a rejected request carries when no answer arrived. */
export interface FailureRecord {
  errMsg: string
}

export type RequestData = Record<string, unknown> | unknown[] | undefined

/** Paged answer, bare or inside `data`. */
export interface PageResult<T> {
  records: T[]
  total: number
  current: number
  pages: number
  size?: number
}
