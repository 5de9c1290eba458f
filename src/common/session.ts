/**
 * The stored session as the login screens leave it in key-value storage:
 * `userInfo` holds the JSON text of the user record.
 */
import { getStorageSync } from '@/platform/storage'

export interface StoredUser {
  userId?: string | number
  username?: string
  shopId?: string | number | null
  shopName?: string
  shopToken?: string
  avatar?: string
  [field: string]: unknown
}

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
