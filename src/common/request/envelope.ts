/**
 * Reading answer envelopes {code, msg, data}. A code compares the same as a
 * number or as a text; absent, null, false, "" and 0 mean success.
 */
import api from '../util/uni'

type Code = unknown

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The `code` of an envelope; undefined for a bare answer (list, number, text …). */
export const codeOf = (body: unknown): Code => (isRecord(body) ? body.code : undefined)

/** The `msg` of an envelope as text; "" when there is none. */
export function msgOf(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined
  return msg === undefined || msg === null ? '' : String(msg)
}

export function isSuccessCode(code: Code): boolean {
  if (code === undefined || code === null || code === false || code === '') return true
  if (typeof code === 'number') return code === 0
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0
}

/** `code` equals the number `expected`, given as a number or as its text. */
export function codeIs(code: Code, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  return typeof code === 'string' && code.trim() !== '' && Number(code) === expected
}

/** True for an envelope that carries a failure code (anything but success). */
export function isFailureEnvelope(body: unknown): body is { code: number | string; msg?: string; data?: unknown } {
  return isRecord(body) && !isSuccessCode(body.code)
}

/**
 * For callers of `requestRestful` about to report success: false (after
 * showing the server's message) when the body is a failure envelope.
 */
export function envelopeOk(body: unknown): boolean {
  if (!isFailureEnvelope(body)) return true
  api.toast(msgOf(body))
  return false
}
