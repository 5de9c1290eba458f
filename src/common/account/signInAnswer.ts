/**
 * The bearer token a sign-in answer carries, checked before anything is
 * stored: an answer that is not a record, or lacks its token, signs nobody in.
 * Each returns "" for such an answer.
 */
/** Shown when a sign-in answer carries no token: nothing was stored. */
export const LOGIN_FAILED_TEXT = '登录失败，请重试'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A token is non-empty text; a number the gateway may send is taken as its text. */
function tokenText(value: unknown): string {
  if (typeof value === 'string') return value.trim() ? value : ''
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The password grant's `access_token`. */
export const passwordGrantToken = (answer: unknown): string => (isRecord(answer) ? tokenText(answer.access_token) : '')

/** The SMS sign-in (or registration) answer's top-level `shopToken`. */
export const smsSignInToken = (answer: unknown): string => (isRecord(answer) ? tokenText(answer.shopToken) : '')

/** The face login's `data.shopToken`, only in a success envelope. */
export function faceSignInToken(answer: unknown): string {
  if (!isRecord(answer) || Number(answer.code ?? 0) !== 0 || !isRecord(answer.data)) return ''
  return tokenText(answer.data.shopToken)
}
