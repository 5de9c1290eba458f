/**
 * Logout from the settings page: the whole storage goes except the login name
 * (so the login page can offer it again), the messaging client is ended and
 * the login page replaces the current page.
 */
import { store, type AppStore } from '@/common/store'
import { LOGIN_ROUTE } from '@/common/permission/gate'
import api from '@/common/util/uni'
import { emit } from '@/platform/events'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

export async function logout(appStore: AppStore = store): Promise<void> {
  const userName = getStorageSync<unknown>('userName')
  clearStorageSync()
  if (userName) setStorageSync('userName', userName)
  const ending = appStore.dispatch('chat/disconnectIm')
  emit('userDidLoginOut', '')
  api.close_to(LOGIN_ROUTE)
  await ending
}

/** Clears the storage and starts the app again on the login page; after deletion or a phone change. */
export function restartAtLogin(): void {
  clearStorageSync()
  api.closeall_to(LOGIN_ROUTE)
}
