/**
 * Return logistics: the courier companies the search answers, and the typed
 * hand-back of the buyer's choice from the courier search to the
 * service-order detail that opened it.
 */
import type { Code } from '@/common/goods/types'

/** One courier company: `name` is shown, `value` is its id (sent as `kuaidiId`). */
export interface ExpressCompany {
  name?: string | null
  value?: Code | null
  [field: string]: unknown
}

type Receiver = (company: ExpressCompany) => void

let waiting: Receiver | null = null

/**
 * The detail page waits for a choice while it is open. Returns the release
 * for its unload; a later waiter replaces an earlier one.
 */
export function awaitExpressChoice(receive: Receiver): () => void {
  waiting = receive
  return () => {
    if (waiting === receive) waiting = null
  }
}

/** The courier search hands its choice back; false when no page waits for one. */
export function handBackExpress(company: ExpressCompany): boolean {
  if (!waiting) return false
  waiting({ ...company })
  return true
}

/** The companies of a search answer; none unless `data` is a list of records. */
export function expressCompanies(data: unknown): ExpressCompany[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is ExpressCompany => !!row && typeof row === 'object')
}
