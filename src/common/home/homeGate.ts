/**
 * The home page's gate before goods detail. Unlike the stored-session gate it
 * also needs the user record, and it trusts the page's own last status answer
 * and validity check rather than the stored copies.
 */
import { openThroughGate } from '@/common/permission/gate'
import { storedToken } from '@/common/session'

export interface HomeGateState {
  userInfo: unknown
  shopStatus: unknown
  satusCertify: boolean
}

/** Opens `target`, or the login or qualification page instead; true when `target` opens. */
export function openThroughHomeGate(target: string, { userInfo, shopStatus, satusCertify }: HomeGateState): boolean {
  const token = userInfo ? storedToken() : ''
  return openThroughGate(target, { token, shopStatus, noExpired: !satusCertify })
}
