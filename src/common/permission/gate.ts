/**
 * The login and qualification gate of pages that show prices to certified
 * buyers only. A page refused when it shows is replaced by the login or
 * qualification page rather than covered by it, so going back never lands on
 * a page that would push the gate again. A gate asked before navigating
 * leaves the tapped page where it is and pushes the login or qualification
 * page instead of the target.
 */
import { navigateTo, redirectTo } from '@/platform/framework/active'
import { storedNoExpired, storedShopStatus, storedToken, storedUser } from '@/common/session'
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
  return { token: storedToken(), shopStatus: storedShopStatus(), noExpired: storedNoExpired() }
}

/** Certified: 2 by value, as a number or a text; an empty value is no status. */
export function isCertified(status: unknown): boolean {
  return status !== null && status !== undefined && status !== '' && String(status).trim() === '2'
}

/** Any truthy stored flag means expired; the text "false" is the flag written as text. */
export function isExpired(noExpired: unknown): boolean {
  return Boolean(noExpired) && noExpired !== 'false'
}

/** Certified ("2", as a number or a text) and the qualification not expired. */
export function gateVerdict({ token, shopStatus, noExpired }: GateSession): GateVerdict {
  if (!token) return 'login'
  return isCertified(shopStatus) && !isExpired(noExpired) ? 'pass' : 'qualification'
}

const targetOf = (verdict: GateVerdict) => (verdict === 'login' ? LOGIN_ROUTE : verdict === 'qualification' ? QUALIFICATION_FORM_ROUTE : null)

/** Where a refused buyer goes; null when the buyer passes. */
export function gateTarget(session: GateSession = readGateSession()): string | null {
  return targetOf(gateVerdict(session))
}

function go(open: (url: string) => Promise<unknown>, url: string): void {
  try {
    open(url).catch((error: unknown) => trace(`gate navigation failed: ${String((error as Error)?.message ?? error)}`))
  } catch (error) {
    trace(`gate navigation failed: ${String((error as Error)?.message ?? error)}`)
  }
}

function replaceRefusedPage(target: string | null): boolean {
  if (!target) return true
  go(redirectTo, target)
  return false
}

/**
 * Applies the gate to the page on top when it shows: true when the buyer may
 * stay; otherwise the page is replaced by the login or qualification page.
 */
export function passPageGate(session: GateSession = readGateSession()): boolean {
  return replaceRefusedPage(gateTarget(session))
}

/**
 * The on-show gate that ignores expiry: without a user record or a token the
 * login page, for any status but certified the qualification page replaces
 * the page.
 */
export function passStatusOnlyGate(): boolean {
  const { token, shopStatus } = readGateSession()
  if (!token || !storedUser()) return replaceRefusedPage(LOGIN_ROUTE)
  return replaceRefusedPage(isCertified(shopStatus) ? null : QUALIFICATION_FORM_ROUTE)
}

/**
 * The gate asked before opening `target`: true when `target` opens. The login
 * page opens at once; the qualification page or the target is pushed once the
 * running handler has finished. A page with its own view of the session (the
 * home page's fetched status and validity) passes it as `session`.
 */
export function openThroughGate(target: string, session: GateSession = readGateSession()): boolean {
  const verdict = gateVerdict(session)
  if (verdict === 'login') {
    go(navigateTo, LOGIN_ROUTE)
    return false
  }
  const url = verdict === 'pass' ? target : QUALIFICATION_FORM_ROUTE
  setTimeout(() => go(navigateTo, url), 0)
  return verdict === 'pass'
}
