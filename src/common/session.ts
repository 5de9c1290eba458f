/**
 * The buyer's session as key-value storage keeps it, and the only code that
 * touches its keys. Each key has one reader and one writer here; the key names
 * and value forms are what the app has always stored, so a session stored by
 * an earlier version reads the same:
 *
 * - `token`: the bearer token every request sends, as text;
 * - `SHOP_TOKEN`, `CLINIC_TOKEN`: the password login's timed copies ({time, data});
 * - `userInfo`: the JSON text of the user record; `userName`: the JSON text of its `username`;
 * - `shopStatus`: the shop's qualification status as received (text, or null);
 * - `noExpired`: true when the last validity check found the qualifications expired;
 * - `isVisitor`: true while the buyer browses without prices.
 *
 * A session ends through `endSession` alone: storage goes, the pages opened in
 * it close, and whatever holds a copy in memory (the store, the messaging
 * client) is told to let go. A shop switch ends the old shop's part of that
 * memory through `endShopState`, the same routine the session end runs.
 */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { endSessionPages } from '@/platform/framework/active'
import { CLINIC_TOKEN, SHOP_TOKEN } from '@/common/util/constants'
import api, { type TimedValue } from '@/common/util/uni'

export interface StoredUser {
  userId?: string | number
  username?: string
  shopId?: string | number | null
  shopName?: string
  shopToken?: string
  avatar?: string
  [field: string]: unknown
}

/** The shop's qualification status as the status call answers it. */
export type StoredShopStatus = string | number | null

// ---- token

/** The stored bearer token, "" when none is stored. */
export function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export const hasSession = (): boolean => storedToken() !== ''

export function storeToken(token: string): void {
  setStorageSync('token', token)
}

// ---- the password login's timed copies

/** A timed copy's data, or null when the key is missing or its data is empty; copies never expire by age. */
export const storedShopTokenCopy = (): string | null => api.stg_get<string>(SHOP_TOKEN) || null
export const storedClinicTokenCopy = (): string | null => api.stg_get<string>(CLINIC_TOKEN) || null
/**
 * Written at once in the toolkit's timed form rather than through its
 * deferred write, so a copy written just before a session ends cannot land
 * after the clearing and bring the old token back at the next start.
 */
const storeTimed = (key: string, data: string | null): void => setStorageSync(key, { time: Date.now(), data } satisfies TimedValue)
export const storeShopTokenCopy = (value: string | null): void => storeTimed(SHOP_TOKEN, value)
export const storeClinicTokenCopy = (value: string | null): void => storeTimed(CLINIC_TOKEN, value)

// ---- user record and login name

/** The stored user record; null when there is none or its text is unreadable. */
export function storedUser(): StoredUser | null {
  const stored = getStorageSync<unknown>('userInfo')
  let user: unknown = stored
  if (typeof stored === 'string') {
    if (!stored) return null
    try {
      user = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as StoredUser) : null
}

/** The stored user's `shopId` as text, "" when there is none. */
export function storedShopId(): string {
  const shopId = storedUser()?.shopId
  return shopId === undefined || shopId === null ? '' : String(shopId)
}

export function storeUser(user: StoredUser): void {
  setStorageSync('userInfo', JSON.stringify(user))
}

/** The login phone the last session completion stored, "" when there is none. */
export function storedUserName(): string {
  const stored = getStorageSync<unknown>('userName')
  if (!stored) return ''
  try {
    const name: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
    return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
  } catch {
    return ''
  }
}

export function storeUserName(username: unknown): void {
  setStorageSync('userName', JSON.stringify(username))
}

// ---- qualification state

/** The stored status; an empty value reads as none. */
export const storedShopStatus = (): StoredShopStatus => getStorageSync<StoredShopStatus>('shopStatus') || null

export function storeShopStatus(status: StoredShopStatus | undefined): void {
  setStorageSync('shopStatus', status ?? null)
}

/** Whatever is stored under `noExpired`; any truthy value means expired. */
export const storedNoExpired = (): unknown => getStorageSync<unknown>('noExpired')

export function storeNoExpired(expired: boolean): void {
  setStorageSync('noExpired', expired)
}

/** The flag as written, or as text by an older writer. */
export const isVisitorMode = (): boolean => {
  const stored = getStorageSync<unknown>('isVisitor')
  return stored === true || stored === 'true'
}

export function storeVisitorMode(on: boolean): void {
  setStorageSync('isVisitor', on)
}

// ---- a switched shop

export interface SwitchedSession {
  token: string
  user: StoredUser
  status: StoredShopStatus
}

/** The new shop's session, written only once all of it has arrived. */
export function storeSwitchedSession({ token, user, status }: SwitchedSession): void {
  storeUser(user)
  storeShopStatus(status)
  storeToken(token)
}

// ---- ending a shop's state and a session

type Holder = () => unknown

const shopHolders = new Set<Holder>()
const sessionHolders = new Set<Holder>()

const register = (holders: Set<Holder>, holder: Holder) => {
  holders.add(holder)
  return () => void holders.delete(holder)
}

/**
 * Whatever keeps the current shop's data in memory (its balance, the
 * messaging client and its conversations, orders being put together) lets go
 * here, on a shop switch and on every session end. Returns the way to stop.
 */
export const onShopEnd = (holder: Holder): (() => void) => register(shopHolders, holder)

/**
 * Called whenever a session ends, after storage has been cleared, for what
 * belongs to the signed-in account rather than to one of its shops; the store
 * registers here so the request layer can end a session without reaching up.
 * Returns the way to stop listening.
 */
export const onSessionEnd = (holder: Holder): (() => void) => register(sessionHolders, holder)

const release = (holders: Set<Holder>) => Promise.all([...holders].map(async (holder) => holder()))

/** Ends the current shop's in-memory state; settles once every holder has let go. */
export async function endShopState(): Promise<void> {
  await release(shopHolders)
}

/**
 * A sign-in starts its session over whatever an earlier one left in memory:
 * an exit that keeps storage (the gateway refusing the token with 401) leaves
 * its pages and its shop's state, which may be another buyer's. Both end here;
 * storage holds the new session already.
 */
export async function leaveEarlierSession(): Promise<void> {
  await Promise.all([endSessionPages(), endShopState()])
}

export interface EndSessionOptions {
  /** Store the login phone back so the login page can offer it again. */
  keepUserName?: boolean
}

/**
 * Ends the session: the whole key-value storage goes (search history and
 * preferences with it, as they belong to the account), the login name stays
 * when asked, the session's pages close for good and every in-memory holder
 * lets go. Settles once they all have.
 */
export async function endSession({ keepUserName = false }: EndSessionOptions = {}): Promise<void> {
  const userName = keepUserName ? getStorageSync<unknown>('userName') : ''
  clearStorageSync()
  if (userName) setStorageSync('userName', userName)
  await Promise.all([leaveEarlierSession(), release(sessionHolders)])
}
