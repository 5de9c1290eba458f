/**
 * The Authorization value an upload carries. Pages differ in whose token they
 * sign with, so each names its choice; both send "" when there is no token.
 */
import { storedToken, storedUser } from '@/common/session'

/** The signed-in session's token from storage. */
export function sessionAuthorization(): string {
  const token = storedToken()
  return token ? `Bearer ${token}` : ''
}

/** The buyer shop's token of the stored user record. */
export function shopAuthorization(): string {
  const token = storedUser()?.shopToken
  return typeof token === 'string' && token ? `Bearer ${token}` : ''
}
