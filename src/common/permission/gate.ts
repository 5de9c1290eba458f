/**
 * The login and qualification gate of pages that show prices to certified
 * buyers only. A refused page is replaced by the login or qualification page
 * rather than covered by it, so going back never lands on a page that would
 * push the gate again.
 */
import { redirectTo } from '@/platform/framework/active'
import { getStorageSync } from '@/platform/storage'
import { trace } from '@/platform/trace'
import { QUALIFICATION_FORM_ROUTE } from './businessScope'

export const LOGIN_ROUTE = '/pages/appLogin/appLogin'

export interface GateSession {
  token: unknown
  shopStatus: unknown
  noExpired: unknown
}

export type GateVerdict = 'pass' | 'login' | 'qualification'

export function readGateSession(): GateSession {
  return { token: getStorageSync('token'), shopStatus: getStorageSync('shopStatus'), noExpired: getStorageSync('noExpired') }
}

/** Certified ("2", as a number or a text) and the qualification not expired. */
export function gateVerdict({ token, shopStatus, noExpired }: GateSession): GateVerdict {
  if (!token) return 'login'
  const certified = shopStatus !== null && shopStatus !== '' && String(shopStatus) === '2'
  const expired = noExpired === true || noExpired === 'true'
  return certified && !expired ? 'pass' : 'qualification'
}

/** Where a refused buyer goes; null when the buyer passes. */
export function gateTarget(session: GateSession = readGateSession()): string | null {
  const verdict = gateVerdict(session)
  if (verdict === 'login') return LOGIN_ROUTE
  if (verdict === 'qualification') return QUALIFICATION_FORM_ROUTE
  return null
}

/**
 * Applies the gate to the page on top: true when the buyer may stay; otherwise
 * the page is replaced by the login or qualification page and false comes back.
 */
export function passPageGate(session: GateSession = readGateSession()): boolean {
  const target = gateTarget(session)
  if (!target) return true
  redirectTo(target).catch((error: unknown) => trace(`gate redirect failed: ${String((error as Error)?.message ?? error)}`))
  return false
}
